export { ApiError, errorText } from './ApiError';
export {
  agentHeader,
  api,
  initApi,
  post,
  sendFile,
  setHttpTransport,
  type ApiOptions,
  type HttpTransport,
} from './client';
export { ApiForm, FormFile } from './form';
export { parseJson } from './json';
export { said } from './said';
export { saveSession, session, sessionToken } from './session';
export { abs, absOrNull, apiUrl, hubOrigin, siteUrl } from './urls';
export { prefs } from '../../platform/prefs';
