package expo.modules.zumekonative

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

class SiteLinkRulesTest {
  @Test
  fun aSiteLinkGoesOnAsItsAddressAlone() {
    val link = "https://www.zumeko.example/auth/callback?code=1&state=s"
    assertEquals(link, SiteLinkRules.forwardedLink(ACTION_VIEW, link))
    assertEquals("HTTPS://www.zumeko.example/", SiteLinkRules.forwardedLink(ACTION_VIEW, "HTTPS://www.zumeko.example/"))
  }

  @Test
  fun anythingElseStartsNothing() {
    val cases = listOf(
      "android.intent.action.MAIN" to "https://www.zumeko.example/",
      ACTION_VIEW to null,
      ACTION_VIEW to "http://www.zumeko.example/",
      ACTION_VIEW to "content://com.zumeko.app.fileprovider/x",
      null to "https://www.zumeko.example/",
    )
    for ((action, data) in cases) assertNull("$action $data", SiteLinkRules.forwardedLink(action, data))
  }
}
