/* eslint-disable no-undef */
// react-native-webview needs a native module; this stand-in is a View that keeps its props, so tests
// can read the loaded source and call `onShouldStartLoadWithRequest` themselves.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    // Tests read what was run in the page through `injected` on the view's props.
    const [injected, setInjected] = React.useState([]);
    React.useImperativeHandle(ref, () => ({
      reload() {},
      stopLoading() {},
      goBack() {},
      injectJavaScript(js) {
        setInjected((list) => [...list, js]);
      },
    }));
    return React.createElement(View, { ...props, injected, testID: props.testID || 'webview' });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
