/*
 * The web pages of the video and article programmes on the mobile service. Every value is encoded, so a
 * link cannot add a key (a second `userIdentityKey` least of all).
 */

/** The mobile site's page of one video programme, with the shopper's identity, logged in or not. */
export function videoPageAddress(
  phonePath: string,
  videoId: string,
  labelListStr: string,
  identity: string,
): string {
  return (
    phonePath.replace('WXREST/', 'WXRESTVideo/') +
    'tvDetailShow?videoId=' +
    encodeURIComponent(videoId) +
    '&labelListStr=' +
    encodeURIComponent(labelListStr) +
    '&userIdentityKey=' +
    encodeURIComponent(identity)
  );
}

/** The mobile service's article page. */
export function articlePageAddress(phonePath: string, id: string, articleUrl: string): string {
  return (
    phonePath.replace(/WXREST\/$/, '') +
    'WXRESTActivity/zxArticleDetails?id=' +
    encodeURIComponent(id) +
    '&categoryId=' +
    encodeURIComponent(articleUrl)
  );
}
