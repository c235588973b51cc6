import React, { useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PlatformWebView } from '@platform/web_view';
import { config } from '@src/config';
import type { Navigator } from '@utils/navigation/navigator';
import { GlobalNetworkHeaderImage } from '@widgets/global_network_header_image';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';

// The first web address in a text; it stops at the first character outside the pattern.
const webAddress =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/;

/** The first web address found in the text, or the empty text when there is none. */
export function extractUrl(url: string): string {
  return webAddress.exec(url)?.[0] ?? '';
}

const percentEscape = /%[0-9A-Fa-f]{2}/g;

function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
    }
    out += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : text[i];
  }
  return out;
}

/**
 * Encodes the address as encodeURI does, except that a "%" that already starts an escape
 * is kept, so an encoded address is not encoded twice. A lone surrogate (which makes
 * encodeURI throw) is encoded as the replacement character instead.
 */
export function encodeAddress(url: string): string {
  const wellFormed = withoutLoneSurrogates(url);
  let out = '';
  let last = 0;
  for (const m of wellFormed.matchAll(percentEscape)) {
    out += encodeURI(wellFormed.slice(last, m.index)) + m[0];
    last = m.index + m[0].length;
  }
  return out + encodeURI(wellFormed.slice(last));
}

/**
 * The address the page loads: for an address of the partner site (its marker compared
 * case-sensitively) only the web address inside it, else the whole address encoded.
 */
export function getUrl(url: string, partnerMarker: string = config.partnerMarker): string {
  if (partnerMarker !== '' && url.includes(partnerMarker)) {
    const extracted = extractUrl(url);
    console.log(extracted);
    return extracted;
  }
  return encodeAddress(url);
}

/** Only web pages open in the app; any other scheme (javascript:, file:, intent:, …) opens nothing. */
export function isWebAddress(address: string): boolean {
  return /^https?:\S/i.test(address);
}

/** Opens the in-app web page of the address on the navigator, when it is a web page at all. */
export function openWebPage(navigator: Navigator, url: string): void {
  if (!isWebAddress(getUrl(url))) return;
  void navigator.pushPage(WebViewExample, { url });
}

/** The in-app web page: one address under the header picture and the back button. */
export function WebViewExample({ url }: { url: string }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const address = useMemo(() => getUrl(url), [url]);
  return (
    <View testID="webview" style={styles.page}>
      <StatusBar style="dark" />
      <GlobalNetworkHeaderImage testID="webview.header" />
      <View testID="webview.appbar" style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.toolbar}>
          <MyBackButtonWithIcon testID="webview.back" />
          <View style={styles.title} />
        </View>
      </View>
      {/* A page pushed without the check still never loads another scheme. */}
      {isWebAddress(address) ? (
        <PlatformWebView
          url={address}
          style={styles.web}
          onPageFinished={(finished) => console.log(`error${finished}`)}
          onResourceError={(description) => console.log(`error${description}`)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent', elevation: 0 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  web: { position: 'absolute', top: 100, left: 0, right: 0, bottom: 0 },
});
