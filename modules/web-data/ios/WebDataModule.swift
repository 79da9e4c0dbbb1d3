import ExpoModulesCore
import WebKit

// The web views use the default website data store: cookies, caches, local and session storage and
// IndexedDB of every site. Each kind is emptied by its own call, so the JavaScript side removes the
// cookies first and goes on when a later step fails.
public final class WebDataModule: Module {
  private static let cache: Set<String> = [WKWebsiteDataTypeDiskCache, WKWebsiteDataTypeMemoryCache]

  private func remove(_ types: Set<String>, then promise: Promise) {
    WKWebsiteDataStore.default().removeData(ofTypes: types, modifiedSince: Date.distantPast) {
      promise.resolve(nil)
    }
  }

  public func definition() -> ModuleDefinition {
    Name("TrevnaWebData")

    AsyncFunction("clearCookies") { (promise: Promise) in
      // the app's own requests keep theirs in the shared cookie storage
      HTTPCookieStorage.shared.removeCookies(since: Date.distantPast)
      self.remove([WKWebsiteDataTypeCookies], then: promise)
    }.runOnQueue(.main)

    AsyncFunction("clearStorage") { (promise: Promise) in
      let storage = WKWebsiteDataStore.allWebsiteDataTypes()
        .subtracting(WebDataModule.cache)
        .subtracting([WKWebsiteDataTypeCookies])
      self.remove(storage, then: promise)
    }.runOnQueue(.main)

    AsyncFunction("clearCache") { (promise: Promise) in
      self.remove(WebDataModule.cache, then: promise)
    }.runOnQueue(.main)
  }
}
