/**
 * The edit history of a post or a reply: every stored version, the current one first as the
 * service lists them, the last one the original.
 */
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { fullDate } from '../../../core/format';
import { t } from '../../../core/i18n';
import { decodeVersions, type Version } from '../../../core/records';
import { TagText } from '../../tag_text';
import { colors, withAlpha } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { Fetch } from '../../widgets/Fetch';
import { Note } from '../../widgets/Note';
import { showAppModal } from '../../widgets/showAppModal';
import { Muted } from '../../widgets/texts';
import { itemPath, versionLabel } from './postRules';

/**
 * Loads the edits below an item's path and draws them as a list of cards. Fetch hands its loader
 * to the render function, which decodes the data and picks one of three views: the list, the load
 * error or the loading line. showVersions works out the path first, and a null path ends in an
 * error note before any Fetch is mounted, so a bad id causes no request.
 */
export function VersionsDialog({ path }: { path: string | null }) {
  if (path === null) return <Note kind="error" text={t('modals.shared.badItem')} />;
  return (
    <View testID="versions-dialog">
      <Fetch path={path + '/edits'}>
        {(loader) => {
          const versions = decodeVersions(loader.data);
          // The error is looked at only when no versions could be decoded, so a loader holding
          // both readable data and an error still shows the list.
          if (versions === null) {
            if (loader.error !== null) {
              return <Note kind="error" text={loader.error} testID="versions-error" />;
            }
            return <Muted text={t('modals.shared.loading')} fontSize={13} />;
          }
          return <VersionList versions={versions} />;
        }}
      </Fetch>
    </View>
  );
}

function VersionList({ versions }: { versions: readonly Version[] }) {
  // Read through the hook so that the cap follows a rotation or resize: a window 800 high gives a
  // list of at most 480, and longer histories scroll inside it.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height * 0.6, flexGrow: 0 }} testID="versions-list">
      {versions.map((v, i) => (
        <View
          key={i}
          testID={`version-${i}`}
          style={{
            marginTop: i === 0 ? 0 : 10,
            padding: 12,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: v.current ? withAlpha(colors.accent, 0.33) : colors.line,
            backgroundColor: colors.background,
          }}
        >
          <Text style={[font('body'), { fontSize: 12, color: colors.muted }]}>
            {versionLabel(v, i, versions.length) +
              ' · ' +
              (v.writtenAt === null ? '' : fullDate(v.writtenAt))}
          </Text>
          <View style={{ height: 4 }} />
          {v.body !== '' ? (
            <TagText body={v.body} links />
          ) : (
            <Muted text={t('modals.versions.noText')} fontSize={13} />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

export function showVersions(id: number | string, reply: boolean): Promise<void> {
  // A null path still opens the modal, so the member gets an explanation instead of a tap that
  // does nothing.
  const path = itemPath(id, reply);
  return showAppModal<void>(() => <VersionsDialog path={path} />, t('modals.versions.title')).then(
    () => undefined,
  );
}
