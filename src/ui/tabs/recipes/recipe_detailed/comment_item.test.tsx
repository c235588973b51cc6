import { CommentData } from '@models/comments';

import { bucketAddress, tipPhotoOf } from './comment_item';

const END = 'http://localhost:8091/bucket/';

describe('tipPhotoOf', () => {
  it.each([
    ['a server photo', { image: 'http://localhost:8091/bucket/seed/tip/7.png' }, { rowAddress: 'http://localhost:8091/bucket/seed/tip/7.png', fullAddress: 'http://localhost:8091/bucket/seed/tip/7.png', isFile: false }],
    ['a server path', { image: 'seed/tip/7.png' }, { rowAddress: 'seed/tip/7.png', fullAddress: `${END}seed/tip/7.png`, isFile: false }],
    ['a local uploaded photo', { image: '//IMadeThis/12/sub/1.jpg', isLocal: true, didUpload: true }, { rowAddress: `${END}/IMadeThis/12/sub/1.jpg`, fullAddress: `${END}/IMadeThis/12/sub/1.jpg`, isFile: false }],
    ['a local file', { image: 'blob:http://x/1', isLocal: true }, { rowAddress: 'blob:http://x/1', fullAddress: 'blob:http://x/1', isFile: true, heroTag: `${END}blob:http://x/1` }],
  ])('%s', (_name, post, expected) => {
    expect(tipPhotoOf(Object.assign(new CommentData(), post), END)).toMatchObject(expected);
  });

  it('a post without a photo has none', () => {
    expect(tipPhotoOf(new CommentData(), END)).toBeNull();
  });

  it('names the stored key: the object "/k" of a "//k" path sits after one slash', () => {
    expect(bucketAddress('https://b/', '//IMadeThis/1.jpg')).toBe('https://b//IMadeThis/1.jpg');
    expect(bucketAddress('https://b', '//IMadeThis/1.jpg')).toBe('https://b//IMadeThis/1.jpg');
  });
});
