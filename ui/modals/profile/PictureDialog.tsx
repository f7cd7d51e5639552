/**
 * Chooses, uploads or removes one of the member's two profile pictures, the avatar or the
 * banner. The picked photo is shrunk first and checked against the size limit before anything
 * is sent.
 */
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { ApiForm, FormFile, api, errorText, post } from '../../../core/api';
import { t } from '../../../core/i18n';
import { app, useApp } from '../../../core/store';
import { Avatar } from '../../identity/Avatar';
import { Cover } from '../../identity/Cover';
import { icons } from '../../theme/icons';
import { Btn, BtnKind } from '../../widgets/Btn';
import { Note } from '../../widgets/Note';
import { Lead } from '../../widgets/texts';
import { useShown } from '../../widgets/useShown';
import { useWriteKit } from '../../write_box';
import { currentPicture, fitsLimit, jpegDataUrl, maxMb, type PictureKind } from './pictureRules';

/**
 * Side of the avatar preview, used for width and height alike; half of it, 80, is the corner
 * radius that makes the picked photo a circle.
 */
const AVATAR = 160;

/**
 * A picked photo passes through choose() into `picked`, which swaps the remove button for the save
 * button. Saving and removing both run through send(), so they share one lock, one error note and
 * one way of closing.
 */
export function PictureDialog({ close, kind }: { close: () => void; kind: PictureKind }) {
  // The photo picker and shrinker come with the write kit, shared with the composer.
  const { pickPhoto, shrinkPhoto } = useWriteKit();
  const address = useApp((a) => a.address) ?? '';
  // Feeds the lead text. choose() reads the limit again for its own check, so the two can differ
  // if the configuration changes in between.
  const mb = useApp((a) => maxMb(a.config));
  const current = useApp((a) => currentPicture(a.me, kind));
  // The shrunk bytes, not the file as picked. They are set after the size check has passed, so
  // upload() can send them without measuring again.
  const [picked, setPicked] = useState<Uint8Array | null>(null);
  // Empty while idle. Otherwise it is the label of the running action, which the save or remove
  // button shows while the buttons' taps are off.
  const [step, setStep] = useState('');
  const [error, setError] = useState('');
  const shown = useShown();
  // A ref beside `step`, because a state change is seen at the next render: a second tap arriving
  // before that would still find the old handler and send twice.
  const working = useRef(false);
  // Memoised, so the bytes are turned into a data URL once per photo and not again when the step
  // or the error changes.
  const preview = useMemo(() => (picked ? jpegDataUrl(picked) : null), [picked]);

  async function choose() {
    try {
      const file = await pickPhoto();
      // No file means nothing was picked: the former choice and any error on show stay as they
      // are.
      if (file === null || !shown.current) return;
      setError('');
      const bytes = await shrinkPhoto(file.uri);
      if (!shown.current) return;
      // Read at decision time: the configuration may have arrived while the photo was shrunk.
      const limit = maxMb(app.config);
      // Measured on the shrunk bytes, so a large original can still pass. Returning here leaves an
      // earlier valid choice in `picked`.
      if (!fitsLimit(bytes.length, limit)) {
        setError(t('modals.picture.tooLarge', { mb: limit }));
        return;
      }
      setPicked(bytes);
    } catch (e) {
      // A gallery or a file that can't be read: said in the dialog, the former choice kept.
      if (shown.current) setError(errorText(e));
    }
  }

  // Runs an upload or a removal under the lock. When `action` throws, the refresh and the close
  // are skipped, so the dialog stays open with the error and the picked photo is still there to
  // try again.
  async function send(label: string, action: () => Promise<void>) {
    if (working.current) return;
    working.current = true;
    setStep(label);
    setError('');
    try {
      await action();
      // Awaited before changed() and close(), so the member's record has been read again by the
      // time the screens behind are told to redraw.
      await app.refreshMe();
      app.changed();
      close();
    } catch (e) {
      if (shown.current) setError(errorText(e));
    } finally {
      // Released on success and failure alike; without this, a failed attempt would block later
      // ones for as long as the dialog is open.
      working.current = false;
      if (shown.current) setStep('');
    }
  }

  // `kind` is part of the path, so avatar and banner use the same code. The toast comes after the
  // awaited call and is not reached when the request fails.
  async function upload(bytes: Uint8Array) {
    const form = new ApiForm([new FormFile('media', 'picture.jpg', { bytes })]);
    await api(`/me/picture/${kind}`, { method: 'POST', body: form });
    app.toast(t(`modals.picture.${kind}.saved`));
  }

  async function remove() {
    await post(`/me/picture/${kind}/remove`, {});
    app.toast(t(`modals.picture.${kind}.removed`));
  }

  const idle = step === '';
  return (
    <View testID={`picture-dialog-${kind}`}>
      <Lead text={t(`modals.picture.${kind}.lead`, { mb })} />
      <View
        style={{ alignItems: 'center', marginTop: 4, marginBottom: 14 }}
        testID="picture-preview"
      >
        <Preview kind={kind} address={address} picked={preview} current={current} />
      </View>
      {error !== '' ? <Note kind="error" text={error} testID="picture-error" /> : null}
      <Btn
        kind={BtnKind.outline}
        full
        icon={icons.photo}
        label={picked ? t('modals.picture.chooseAnother') : t('modals.picture.choose')}
        onTap={idle ? () => void choose() : null}
        testID="picture-choose"
      />
      {picked ? (
        <>
          <View style={{ height: 8 }} />
          <Btn
            kind={BtnKind.primary}
            full
            label={idle ? t('modals.shared.save') : step}
            onTap={idle ? () => void send(t('modals.shared.saving'), () => upload(picked)) : null}
            testID="picture-save"
          />
        </>
      ) : null}
      {current !== null && !picked ? (
        <>
          <View style={{ height: 8 }} />
          <Btn
            kind={BtnKind.outline}
            full
            label={idle ? t('modals.picture.remove') : step}
            onTap={idle ? () => void send(t('modals.picture.removing'), remove) : null}
            testID="picture-remove"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * A picked photo wins over the stored picture, and that over the plain Avatar or Cover drawn from
 * the address.
 */
function Preview({
  kind,
  address,
  picked,
  current,
}: {
  kind: PictureKind;
  address: string;
  picked: string | null;
  current: string | null;
}) {
  // The frame has a third of its width as height, for example 360 by 120. Hidden overflow cuts the
  // content to the rounded corners.
  const banner = {
    width: '100%' as const,
    aspectRatio: 3,
    borderRadius: 12,
    overflow: 'hidden' as const,
  };
  if (kind === 'avatar') {
    if (picked) {
      return (
        <Image
          source={{ uri: picked }}
          contentFit="cover"
          accessibilityLabel=""
          style={{ width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 }}
          testID="picture-picked"
        />
      );
    }
    return <Avatar address={address} size={AVATAR} avatar={current} />;
  }
  if (picked) {
    return (
      <View style={banner}>
        <Image
          source={{ uri: picked }}
          contentFit="cover"
          accessibilityLabel=""
          style={{ width: '100%', height: '100%' }}
          testID="picture-picked"
        />
      </View>
    );
  }
  // A null or empty `current` falls through to the last return, where Cover gets no banner.
  if (current) return <Cover address={address} banner={current} height={150} radius={12} />;
  return (
    <View style={banner}>
      <Cover address={address} height={150} radius={12} />
    </View>
  );
}
