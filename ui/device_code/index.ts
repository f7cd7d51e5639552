export { CodeBox, type CodeBoxProps } from './CodeBox';
export { codeReady, linkedCode, typedCode } from './codeText';
