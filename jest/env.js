// jest-expo swaps the global fetch for Expo's native-backed one, which is a stub under jest.
// Tests that talk to the local service double over real HTTP use Node's own fetch, kept here.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class KorvexEnv extends Base {
  async setup() {
    await super.setup();
    this.global.nodeFetch = fetch;
    this.global.NodeHeaders = Headers;
    this.global.NodeRequest = Request;
    this.global.NodeResponse = Response;
    this.global.NodeFormData = FormData;
    this.global.NodeBlob = Blob;
    this.global.NodeAbortController = AbortController;
    this.global.NodeReadableStream = ReadableStream;
    this.global.NodeTextEncoder = TextEncoder;
    this.global.NodeTextDecoder = TextDecoder;
  }
}
module.exports = KorvexEnv;
