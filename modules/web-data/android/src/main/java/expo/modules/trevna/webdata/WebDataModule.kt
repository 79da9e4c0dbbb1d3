package expo.modules.trevna.webdata

import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Every web view of the app shares one cookie store (the app's own requests use it too), one web
// storage (local and session storage, IndexedDB) and one page cache. Each is emptied by its own call,
// so the JavaScript side removes the cookies first and goes on when a later step fails.
class WebDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TrevnaWebData")

    AsyncFunction("clearCookies") { promise: Promise ->
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies { _ ->
        // written to disk now, not at the web view's next idle moment
        cookies.flush()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("clearStorage") {
      WebStorage.getInstance().deleteAllData()
    }.runOnQueue(Queues.MAIN)

    // only through a web view, any one: the cache is shared by all of them. Building one loads the
    // engine, so this runs at a sign-out, never at the app's start.
    AsyncFunction("clearCache") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      WebView(context).apply { clearCache(true) }.destroy()
    }.runOnQueue(Queues.MAIN)
  }
}
