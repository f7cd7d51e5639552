// The programme's documents (GET "/docs"), their downloads and the e-mail updates sign-up.
// Slides and previews are drawn pictures (data URLs), so nothing outside is fetched; the one
// video slide plays the fixture clip served at "/media/clip.webm".
const { body, fail, query } = require('../lib');

/** A slide or preview picture: a coloured card with its label. */
function slide(hue, label, width = 1600, height = 900) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="hsl(${hue},40%,18%)"/>` +
    `<rect x="80" y="80" width="${width - 160}" height="${height - 160}" rx="40" ` +
    `fill="none" stroke="hsl(${hue},60%,55%)" stroke-width="8"/>` +
    `<text x="${width / 2}" y="${height / 2 + 30}" font-size="96" text-anchor="middle" ` +
    `font-family="sans-serif" fill="#fff">${label}</text></svg>`;
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

function deck(id, lang, hue, count, video) {
  const doc = {
    id,
    kind: 'deck',
    lang,
    title: 'Korvex presentation',
    pages: Array.from({ length: count }, (_, i) => slide(hue, `${lang.toUpperCase()} ${i + 1}`)),
    pdfMb: 2.4,
    pptxMb: 12.6,
  };
  if (video) doc.video = { page: video, src: '/media/clip.webm' };
  return doc;
}

function onePager(id, code, title, lang, hue) {
  return { id, kind: 'page', code, title, lang, preview: slide(hue, code, 800, 1100) };
}

function seed(state, scenario) {
  state.docs = {
    docs: [
      deck('deck-en', 'en', 180, 4, 2),
      deck('deck-zh', 'zh', 260, 3),
      onePager('token', 'QLX', 'The token in one page', 'en', 160),
      onePager('earn', 'EARN', 'How members earn', 'en', 30),
      onePager('safety', 'SAFE', 'Keeping your wallet safe', 'en', 320),
    ],
  };
  // Where each download leads; a test may make one answer without "url".
  state.docLinks = {};
  if (scenario === 'docs-empty') state.docs = {};
}

/** 3 to 254 characters, one "@" with text on both sides and a dot in the domain, no blanks. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function routes(r, { state, auth }) {
  r.get('/docs', (c) => {
    query(c, {});
    return JSON.parse(JSON.stringify(state.docs));
  });

  r.post('/docs/:id/download', (c) => {
    const { address } = auth(c);
    const { format } = body(c, { format: 'text?' });
    if (format !== undefined && format !== 'pptx') fail(400, '"format" must be "pptx" when given');
    const id = c.req.param('id');
    const doc = (state.docs.docs ?? []).find((d) => d.id === id);
    if (!doc) fail(404, 'no such document', 'docs.notFound');
    if (format === 'pptx' && doc.kind !== 'deck') fail(400, 'only decks come as PPTX');
    if (id in state.docLinks) return state.docLinks[id];
    const ext = format === 'pptx' ? 'pptx' : 'pdf';
    // A signed, short-lived link in the real service; the double names who asked.
    return {
      url: `https://files.example.com/docs/${encodeURIComponent(id)}.${ext}?for=${address}`,
    };
  });

  r.post('/me/email', (c) => {
    const { member } = auth(c);
    const { email } = body(c, { email: 'text' });
    if (email !== email.trim()) fail(400, 'the address must come trimmed');
    if (email !== '' && (email.length > 254 || !EMAIL.test(email))) {
      fail(400, 'That does not look like an e-mail address.', 'email.invalid');
    }
    member.email = email === '' ? null : email;
    return { email: member.email };
  });
}

module.exports = { name: 'docs', seed, routes };
