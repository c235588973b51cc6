// Node and tests: a recording web view. Metro picks index.native.ts or index.web.ts.
export { PlatformWebView, webViewFrameTestId } from './fake_web_view';
export type { PlatformWebViewComponent, PlatformWebViewProps } from './fake_web_view';
