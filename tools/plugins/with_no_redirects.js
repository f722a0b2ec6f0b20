// React Native's networking on Android (OkHttp) follows redirects before JavaScript sees the reply,
// so a 307 or 308 would re-send a request (a sign-in's e-mail and password included) to wherever
// the reply points. This plugin gives React Native a client factory that never follows one: the
// app then gets the 3xx reply itself and refuses it, as on every other transport. The same client
// never re-sends a request on its own after a broken connection either: OkHttp would retry a POST
// whose reply was lost (an order or a deposit placed twice); the app asks the server first instead.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const CLASS = 'NoRedirectClientFactory';

function factorySource(pkg) {
  return `package ${pkg}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

/** React Native's HTTP client as it is built by default (cookies, cache), but never following a redirect nor retrying on its own. */
class ${CLASS}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
      OkHttpClientProvider.createClientBuilder(context.applicationContext)
          .followRedirects(false)
          .followSslRedirects(false)
          .retryOnConnectionFailure(false)
          .build()
}
`;
}

const INSTALL = `OkHttpClientProvider.setOkHttpClientFactory(${CLASS}(this))`;
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';

/** MainApplication.kt with the factory installed first thing in onCreate, before React starts. */
function installFactory(source) {
  if (source.includes(INSTALL)) return source;
  const withImport = source.replace(/^(package [\w.]+[ \t]*\n(?:[ \t]*\n)*)/m, `$1${IMPORT}\n`);
  const superCall = /(override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\s*\n)/;
  if (!superCall.test(withImport)) throw new Error(`${CLASS}: no super.onCreate() found in MainApplication`);
  return withImport.replace(superCall, `$1$2// Before React Native builds its HTTP client: redirects are never followed.\n$2${INSTALL}\n`);
}

function withNoRedirects(config) {
  config = withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') throw new Error(`${CLASS}: MainApplication is not Kotlin`);
    c.modResults.contents = installFactory(c.modResults.contents);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const pkg = c.android?.package;
      if (!pkg) throw new Error(`${CLASS}: android.package is not set`);
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...pkg.split('.'));
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${CLASS}.kt`), factorySource(pkg));
      return c;
    },
  ]);
}

module.exports = withNoRedirects;
module.exports.installFactory = installFactory;
