// Profile pictures: the avatar and the banner, uploaded as a multipart form holding exactly one
// file part ("media", named "picture.jpg") and served back from "/media/picture/<id>".
const { body, fail, form } = require('../lib');

const KINDS = ['avatar', 'banner'];
const MIB = 1048576;

/** The picture's type by its first bytes; null for anything that is not a picture. */
function pictureType(bytes) {
  const starts = (...b) => b.every((x, i) => bytes[i] === x);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return 'image/webp';
  return null;
}

/** The largest picture in bytes: the configuration's whole MiB, 5 when it names none. */
function limitBytes(state) {
  const mb = Number(state.config?.pictures?.mb);
  return (Number.isFinite(mb) && mb > 0 ? Math.trunc(mb) : 5) * MIB;
}

function seed(state) {
  state.pictures = new Map();
  state.nextPicture = 1;
}

function setPicture(member, kind, url) {
  if (kind === 'avatar') member.avatar = url ?? '';
  else member.banner = url;
}

function routes(r, { state, auth }) {
  for (const kind of KINDS) {
    r.post(`/me/picture/${kind}/remove`, (c) => {
      body(c, {});
      setPicture(auth(c).member, kind, null);
      return {};
    });

    r.post(`/me/picture/${kind}`, async (c) => {
      const { member } = auth(c);
      if (state.config?.pictures?.enabled === false) fail(403, 'Profile pictures are off.');
      const parts = await form(c);
      if (parts.length !== 1) fail(400, 'expected exactly one part, the file "media"');
      const [part] = parts;
      if (!('filename' in part)) fail(400, `unexpected text field "${part.name}"`);
      if (part.name !== 'media') fail(400, `unexpected file field "${part.name}"`);
      if (part.filename !== 'picture.jpg') fail(400, `unexpected file name "${part.filename}"`);
      if (part.size === 0) fail(400, 'the picture is empty');
      const limit = limitBytes(state);
      if (part.size > limit) {
        fail(413, `The picture is larger than ${limit / MIB} MB.`, 'picture.tooLarge', {
          mb: limit / MIB,
        });
      }
      const bytes = new Uint8Array(await part.file.arrayBuffer());
      const type = pictureType(bytes);
      if (type === null) fail(415, 'the file is not a JPEG, PNG or WebP picture');
      const id = state.nextPicture++;
      state.pictures.set(id, { bytes, type });
      setPicture(member, kind, `/media/picture/${id}`);
      return {};
    });
  }
}

module.exports = { name: 'pictures', seed, routes, limitBytes, pictureType };
