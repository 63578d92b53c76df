package expo.modules.zumekonative

import java.net.UnknownHostException
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executor
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue
import org.junit.Test

private val google = listOf(byteArrayOf(142.toByte(), 250.toByte(), 180.toByte(), 14), ByteArray(16) { -1 })

/** A pool whose tasks run when the test says, and a timer whose tasks run when the test says. */
private class Scheduled {
  val pooled = mutableListOf<Runnable>()
  val timed = mutableListOf<Pair<Long, Runnable>>()
  val pool = Executor { task -> pooled += task }
  val after = { delayMs: Long, task: Runnable -> timed += delayMs to task }

  fun runPool() = pooled.toList().also { pooled.clear() }.forEach { it.run() }

  fun runTimers() = timed.toList().also { timed.clear() }.forEach { it.second.run() }
}

class LookupRulesTest {
  @Test
  fun `addresses are read as unsigned bytes, in the resolver's order`() {
    assertEquals(
      listOf(listOf(142, 250, 180, 14), List(16) { 255 }),
      addressBytes(google),
    )
    assertEquals(listOf(listOf<Int>()), addressBytes(listOf(ByteArray(0))))
    assertEquals(emptyList(), addressBytes(emptyList()))
  }

  @Test
  fun `a lookup settles once, with the resolver's answer, its failure, or the limit, whichever is first`() {
    data class Case(
      val name: String,
      val resolve: (String) -> List<ByteArray>,
      val limitFirst: Boolean,
      val gives: LookupAnswer,
    )
    val cases =
      listOf(
        Case("found", { google }, false, LookupAnswer.Found(addressBytes(google))),
        Case("no addresses", { emptyList() }, false, LookupAnswer.Found(emptyList())),
        Case(
          "unknown host",
          { host -> throw UnknownHostException(host) },
          false,
          LookupAnswer.Failed("java.net.UnknownHostException: google.com"),
        ),
        Case(
          "an Error on the pool's thread",
          { throw StackOverflowError("deep") },
          false,
          LookupAnswer.Failed("java.lang.StackOverflowError: deep"),
        ),
        Case("the limit passes first", { google }, true, LookupAnswer.TimedOut),
        Case("the limit passes first, then it fails", { throw SecurityException() }, true, LookupAnswer.TimedOut),
      )
    for (case in cases) {
      val scheduled = Scheduled()
      val asked = mutableListOf<String>()
      val answer =
        boundedLookup("google.com", { host -> asked += host; case.resolve(host) }, scheduled.pool, scheduled.after)
      assertEquals(listOf(4_000L), scheduled.timed.map { it.first }, case.name)
      assertFalse(answer.isDone, case.name)
      if (case.limitFirst) {
        scheduled.runTimers()
        scheduled.runPool()
      } else {
        scheduled.runPool()
        scheduled.runTimers()
      }
      assertEquals(case.gives, answer.getNow(null), case.name)
      assertEquals(listOf("google.com"), asked, case.name)
    }
  }
}

class EarlyLookupTest {
  private val start = EarlyStart("google.com", atMs = 10_000, network = 100)

  @Test
  fun `an early answer serves a check of the same host, on the same network, within five seconds`() {
    data class Ask(val name: String, val host: String, val atMs: Long, val network: Long?, val serves: Boolean)
    val asks =
      listOf(
        Ask("at once", "google.com", 10_000, 100, true),
        Ask("a second later", "google.com", 11_000, 100, true),
        Ask("five seconds later", "google.com", 15_000, 100, true),
        Ask("just past five seconds", "google.com", 15_001, 100, false),
        Ask("a minute later", "google.com", 70_000, 100, false),
        Ask("before it began (a clock gone wrong)", "google.com", 9_999, 100, false),
        Ask("another host", "example.org", 11_000, 100, false),
        Ask("after a change of network", "google.com", 11_000, 101, false),
        Ask("with no network now", "google.com", 11_000, null, false),
      )
    for (ask in asks) {
      assertEquals(ask.serves, earlyAnswerServes(start, ask.host, ask.atMs, ask.network), ask.name)
    }
    val begunOffline = start.copy(network = null)
    assertFalse(earlyAnswerServes(begunOffline, "google.com", 11_000, null), "begun with no network")
  }

  @Test
  fun `the first check takes the answer, joining it while it runs, and no later check does`() {
    var clock = 10_000L
    val early = EarlyLookup { clock }
    val running = CompletableFuture<LookupAnswer>()
    val looked = mutableListOf<String>()
    early.begin("google.com", 100) { host -> looked += host; running }
    early.begin("google.com", 100) { host -> looked += "again $host"; CompletableFuture() }
    assertEquals(listOf("google.com"), looked)

    clock += 800
    val joined = early.take("google.com", 100)
    assertSame(running, joined)
    assertNull(early.take("google.com", 100), "a second check looks up afresh")
    running.complete(LookupAnswer.Found(listOf(listOf(1, 2, 3, 4))))
    assertTrue(joined!!.isDone)
  }

  @Test
  fun `a first check it may not serve uses it up all the same`() {
    var clock = 0L
    val early = EarlyLookup { clock }
    early.begin("google.com", 100) { CompletableFuture.completedFuture(LookupAnswer.TimedOut) }
    clock = 6_000
    assertNull(early.take("google.com", 100))
    clock = 6_001
    assertNull(early.take("google.com", 100))
  }

  @Test
  fun `none begun, nothing to take, and none begins after the first check asked`() {
    val early = EarlyLookup { 0L }
    assertNull(early.take("google.com", 100))
    early.begin("google.com", 100) { CompletableFuture() }
    assertNull(early.take("google.com", 100))
  }
}
