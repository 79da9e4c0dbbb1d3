package expo.modules.trevna.webdata

import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Every web view of the app shares one cookie store (the app's own requests use it too), one web
// storage (local and session storage, IndexedDB) and one page cache: a sign-out empties all three.
class WebDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TrevnaWebData")

    AsyncFunction("clearAll") { promise: Promise ->
      WebStorage.getInstance().deleteAllData()
      // the cache is cleared through a web view, any one: it is shared by all of them
      appContext.reactContext?.let { context -> WebView(context).apply { clearCache(true) }.destroy() }
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies { _ ->
        // written to disk now, not at the web view's next idle moment
        cookies.flush()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
