import ExpoModulesCore
import WebKit

// The web views use the default website data store: cookies, caches, local and session storage and
// IndexedDB of every site. The app's own requests keep their cookies apart, in the shared cookie storage.
public final class WebDataModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TrevnaWebData")

    AsyncFunction("clearAll") { (promise: Promise) in
      HTTPCookieStorage.shared.removeCookies(since: Date.distantPast)
      WKWebsiteDataStore.default().removeData(
        ofTypes: WKWebsiteDataStore.allWebsiteDataTypes(),
        modifiedSince: Date.distantPast
      ) {
        promise.resolve(nil)
      }
    }.runOnQueue(.main)
  }
}
