import { abs, errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { downloadUrlOf, type DocItem } from '../../core/records';
import { app } from '../../core/store';
import { logged } from '../../core/log';
import { urlLauncher } from '../../platform/url_launcher';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB = /^https?:/i;

/**
 * Downloads a document: signed out it opens the connect dialog and sends nothing; signed in it
 * asks the service for a link and opens it in the phone's browser (http and https only). Every
 * failure, a reply without a link among them, is an error toast.
 */
export async function downloadDoc(doc: DocItem, format?: 'pptx'): Promise<void> {
  if (app.session === null) {
    app.openConnect()?.catch(logged('connect'));
    return;
  }
  try {
    // A document without an id has no download; the id goes into the path encoded.
    if (doc.id === '') throw new Error(t('docs.download.failed'));
    const reply = await post(
      '/docs/' + encodeURIComponent(doc.id) + '/download',
      format === 'pptx' ? { format: 'pptx' } : {},
    );
    const url = downloadUrlOf(reply);
    // A link with a scheme of its own ("javascript:", "intent:") is refused, not read as a path.
    if (url === null || (SCHEME.test(url) && !WEB.test(url))) {
      throw new Error(t('docs.download.failed'));
    }
    try {
      await urlLauncher.openExternal(abs(url));
    } catch {
      // The launcher's own refusal (not http or https, no browser) is not worded for members.
      throw new Error(t('docs.download.failed'));
    }
  } catch (e) {
    app.toast(errorText(e), 'error');
  }
}
