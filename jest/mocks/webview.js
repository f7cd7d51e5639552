/* eslint-disable no-undef */
// react-native-webview needs a native module; this stand-in is a View that keeps its props, so tests
// can read the loaded source and call `onShouldStartLoadWithRequest` themselves.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({
      reload() {},
      stopLoading() {},
      goBack() {},
      injectJavaScript() {},
    }));
    return React.createElement(View, { ...props, testID: props.testID || 'webview' });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
