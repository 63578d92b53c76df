package expo.modules.zumekonative

import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executor

/** How long a lookup of the reachability host may take before it counts as no answer. */
internal const val LOOKUP_LIMIT_MS = 4_000L

/**
 * How long after its start the early lookup may still serve a check: no longer than one poll
 * period of the connectivity monitor, whose next check would ask afresh anyway.
 */
internal const val EARLY_ANSWER_SERVES_MS = 5_000L

/** What a lookup of a host name gave. */
internal sealed interface LookupAnswer {
  /** The addresses, each as its raw bytes read as 0–255. */
  data class Found(val addresses: List<List<Int>>) : LookupAnswer

  /** The resolver failed (unknown host, no network, refused); `reason` names the failure. */
  data class Failed(val reason: String) : LookupAnswer

  /** No answer within `LOOKUP_LIMIT_MS`; one that comes later changes nothing. */
  data object TimedOut : LookupAnswer
}

/** The addresses' raw bytes as 0–255, the form the app's JavaScript reads. */
internal fun addressBytes(addresses: List<ByteArray>): List<List<Int>> =
  addresses.map { address -> address.map { byte -> byte.toInt() and 0xff } }

/**
 * Resolves `host` with `resolve` (which blocks) on `pool`, settled once: with its answer, or as
 * timed out once `after` has waited `LOOKUP_LIMIT_MS`. Whatever the resolver throws, the lookup
 * settles: the pool's thread is not the place for it to end the process.
 */
internal fun boundedLookup(
  host: String,
  resolve: (String) -> List<ByteArray>,
  pool: Executor,
  after: (delayMs: Long, task: Runnable) -> Unit,
): CompletableFuture<LookupAnswer> {
  val answer = CompletableFuture<LookupAnswer>()
  after(LOOKUP_LIMIT_MS) { answer.complete(LookupAnswer.TimedOut) }
  pool.execute {
    val result =
      try {
        LookupAnswer.Found(addressBytes(resolve(host)))
      } catch (failure: Throwable) {
        LookupAnswer.Failed(failure.toString())
      }
    answer.complete(result)
  }
  return answer
}

/** Where and when the process's early lookup began; `network` is the active network's handle. */
internal data class EarlyStart(val host: String, val atMs: Long, val network: Long?)

/**
 * Whether the early lookup may serve a check of `host` asked at `askedAtMs` while `network` is
 * the active network: the same host, asked within `EARLY_ANSWER_SERVES_MS` of its start, and no
 * change of network since it began. An answer from before a change, or from no network at all,
 * never decides a check.
 */
internal fun earlyAnswerServes(start: EarlyStart, host: String, askedAtMs: Long, network: Long?): Boolean =
  start.host == host &&
    start.network != null &&
    start.network == network &&
    askedAtMs >= start.atMs &&
    askedAtMs - start.atMs <= EARLY_ANSWER_SERVES_MS

/**
 * The process's one early lookup. The first check to ask takes its answer, joining it while it
 * runs, where `earlyAnswerServes` allows; once asked, it serves no later check, which looks up
 * afresh. `now` is a clock that never goes back (milliseconds).
 */
internal class EarlyLookup(private val now: () -> Long) {
  private var begun: Pair<EarlyStart, CompletableFuture<LookupAnswer>>? = null
  private var asked = false

  /** Begins it with `lookup` of `host`, at most once a process. */
  @Synchronized
  fun begin(host: String, network: Long?, lookup: (String) -> CompletableFuture<LookupAnswer>) {
    if (begun != null || asked) return
    begun = EarlyStart(host, now(), network) to lookup(host)
  }

  /** Its answer for the first check of `host`, or null: none begun, asked before, or stale. */
  @Synchronized
  fun take(host: String, network: Long?): CompletableFuture<LookupAnswer>? {
    asked = true
    val (start, answer) = begun ?: return null
    begun = null
    return if (earlyAnswerServes(start, host, now(), network)) answer else null
  }
}
