import type { PageProps } from '#/platform';
import { h5Base } from '#/services/api/hosts';
import type { ShareRecord } from '#/services/content/invite';
import { SHARE_DESC, SHARE_TITLE, SHARE_URL } from '#/services/content/share';
import { textProp } from '#/shell/overlays/pageProps';

/** Position of the moments target, which is titled by the description. */
const MOMENTS = 1;

// An empty text is a value left out, as an absent one.
const given = (value: unknown): string | undefined => textProp(value) || undefined;

/** What the target at `position` shares, from the page's parameters and the defaults. */
export function shareRecordOf(params: PageProps, position: number): ShareRecord {
  const desc = given(params.desc) ?? SHARE_DESC;
  const record: ShareRecord = {
    url: given(params.url) ?? `${h5Base()}/${SHARE_URL}`,
    title: position === MOMENTS ? desc : (given(params.title) ?? SHARE_TITLE),
    desc,
  };
  const imageUrl = given(params.imageUrl);
  if (imageUrl !== undefined) record.imageUrl = imageUrl;
  return record;
}
