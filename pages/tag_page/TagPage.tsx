import { t } from '../../core/i18n';
import { tagKey } from '../../core/text_pieces';
import { PostList } from '../../ui/post_list';
import { Fetch, PageHeader, PageScaffold } from '../../ui/widgets';

export interface TagPageProps {
  /** The tag key: without "#", in lower case (a raw route parameter is normalised here too). */
  tag: string;
}

const TAG_MS = 30_000;
const LIST_MS = 12_000;

/** The count of posts with the tag, when the reply holds a number. */
export function tagCount(data: unknown): number | null {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return null;
  const n = (data as Record<string, unknown>).posts;
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : null;
}

/** The page of "/tag/:tag": the posts that carry one hashtag, with their number in the header. */
export function TagPage({ tag: raw }: TagPageProps) {
  const tag = tagKey(raw);
  const encoded = encodeURIComponent(tag);
  return (
    <PageScaffold
      testID="tag-page"
      listInsets={{ paddingBottom: 24 }}
      header={
        <Fetch path={'/tags/' + encoded} interval={TAG_MS}>
          {(loader) => {
            const count = tagCount(loader.data);
            return (
              <PageHeader
                title={'#' + tag}
                back
                tight={false}
                subtitle={count === null ? t('feed.tag.loading') : t('feed.tag.posts', { count })}
              />
            );
          }}
        </Fetch>
      }
      body={
        <PostList
          key={tag}
          query={'tag=' + encoded}
          interval={LIST_MS}
          header={[]}
          emptyTitle={t('feed.tag.emptyTitle', { tag })}
          emptyText={t('feed.tag.emptyText', { tag })}
        />
      }
    />
  );
}
