/*
 * Checks how a tip's post waits for, uses or gives up on the photo upload of its own composer
 * session. Every test builds a `TipPosting` on fakes: uploads stay pending until the test answers
 * them, posts and failures are recorded in arrays, and the clock is a counter. The usual order of
 * calls is open, picked, send, deliver, with the upload's answer placed at different points
 * between them. What counts is which image path reaches the post, and which failure is reported
 * when there is no post.
 */
import { CommentData } from '@models/comments';
import { PushSettingsModel } from '@models/push_settings_model';
import { PendingCalls } from '@src/testing/pending_calls';

import { TipPosting, tipPhotoFolder, type TipFailure } from './tip_photo_upload';

/**
 * A zero timeout runs after the promise callbacks already queued, so chains started by an answered
 * upload have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The argument is unknown and cast, so tests can give values outside the field's declared type,
 * such as a text or null.
 */
function reply(pushEnabled: unknown): PushSettingsModel {
  const m = new PushSettingsModel();
  m.pushEnabled = pushEnabled as PushSettingsModel['pushEnabled'];
  return m;
}

/**
 * Builds a posting with its recorders. `postAnswer` is the `pushEnabled` of each post's reply; the
 * default 1 means the tip was stored.
 */
function stand(postAnswer: unknown = 1) {
  const uploads = new PendingCalls<string | null, [string, string, string]>();
  const posts: [number | null, string | null, string | null | undefined][] = [];
  const failures: [CommentData | null, TipFailure][] = [];
  // The flag starts as true, so a test sees `open` clear it instead of finding it false from the
  // start.
  const holder = {
    commentSubmitted: true,
    addiMadeThis: jest.fn(async (recipeId: number | null, description: string | null, image?: string | null) => {
      posts.push([recipeId, description, image]);
      return reply(postAnswer);
    }),
  };
  // Each reading moves the clock by one, so two picks get the names 1700000000000 and
  // 1700000000001 and cannot overwrite each other.
  let clock = 1700000000000;
  const posting = new TipPosting({
    holder,
    upload: uploads.call,
    recipeId: () => 12,
    userSub: () => 'sub-1',
    now: () => clock++,
    onFailed: (post, why) => failures.push([post, why]),
  });
  return { posting, holder, uploads, posts, failures };
}

describe('TipPosting', () => {
  it('opening clears the flag, sending sets it; each pick uploads under the tip folder with its own time as name', () => {
    const { posting, holder, uploads } = stand();
    const session = posting.open();
    expect(holder.commentSubmitted).toBe(false);
    posting.picked(session, 'blob:a');
    posting.picked(session, 'blob:b');
    expect(uploads.calls).toEqual([
      ['blob:a', '/IMadeThis/12/sub-1', '1700000000000'],
      ['blob:b', '/IMadeThis/12/sub-1', '1700000000001'],
    ]);
    posting.send(session, 'tasty');
    expect(holder.commentSubmitted).toBe(true);
    // Without a user the last part of the folder is empty and the slash before it stays.
    expect(tipPhotoFolder(7, null)).toBe('/IMadeThis/7/');
  });

  // How the photo's upload and the send meet, and what reaches the server.
  it.each([
    {
      name: 'no photo',
      pick: false,
      before: null,
      after: null,
      result: { desc: 'd', didUpload: false },
      posted: [[12, 'd', null]],
      failed: [],
    },
    {
      name: 'upload done before the send',
      pick: true,
      before: '//IMadeThis/12/sub-1/1.jpg',
      after: null,
      result: { desc: 'd', didUpload: true, image: '//IMadeThis/12/sub-1/1.jpg' },
      posted: [[12, 'd', '//IMadeThis/12/sub-1/1.jpg']],
      failed: [],
    },
    {
      name: 'sent before the upload ended',
      pick: true,
      before: undefined,
      after: '//IMadeThis/12/sub-1/1.jpg',
      result: { desc: 'd', didUpload: false, image: 'blob:photo' },
      posted: [[12, 'd', '//IMadeThis/12/sub-1/1.jpg']],
      failed: [],
    },
    {
      name: 'upload failed before the send',
      pick: true,
      before: null,
      after: null,
      result: { desc: 'd', didUpload: false, image: 'blob:photo' },
      posted: [],
      failed: ['pictureNotUploaded'],
    },
    {
      name: 'upload failed after the send',
      pick: true,
      before: undefined,
      after: null,
      result: { desc: 'd', didUpload: false, image: 'blob:photo' },
      posted: [],
      failed: ['pictureNotUploaded'],
    },
  ])('$name', async ({ pick, before, after, result, posted, failed }) => {
    // In the table, `after` matters only when `before` is undefined. `result` is what the list can
    // show at once, `posted` what the server gets: with the upload still running these are
    // 'blob:photo' and the stored path.
    const { posting, uploads, posts, failures } = stand();
    const session = posting.open();
    if (pick) posting.picked(session, 'blob:photo');
    // `before` undefined: the upload is still running at the send.
    if (pick && before !== undefined) void uploads.answer(before);
    // Lets the answered upload set its `done` and `key` before the send reads them; without this
    // wait a finished upload would still look like a running one.
    await flush();
    const sent = posting.send(session, 'd');
    expect(sent).toEqual(result);
    const post = new CommentData();
    // Not awaited yet: with a running upload it would not resolve until the answer given further
    // down.
    const delivered = posting.deliver(session, sent, post);
    await flush();
    // The first check proves that delivery holds the post back while the upload runs; then the
    // upload ends, with a path or with null.
    if (pick && before === undefined) {
      expect(posts).toEqual([]);
      void uploads.answer(after);
    }
    await delivered;
    expect(posts).toEqual(posted);
    // The failure carries the very post given to `deliver`, which lets the caller find the listed
    // tip again.
    expect(failures).toEqual(failed.map((why) => [post, why]));
  });

  it.each([
    ['refused (pushEnabled 0)', 0, ['tipNotPosted']],
    ['a transport failure (pushEnabled unset)', null, ['tipNotPosted']],
    ['stored, as a text', '1', []],
  ])('a post %s', async (_name, answer, failed) => {
    // No photo is picked, so the result depends on the reply alone. The number 1 and the text '1'
    // both count as stored; 0 and null are failures.
    const { posting, failures } = stand(answer);
    const session = posting.open();
    await posting.deliver(session, posting.send(session, 'd'), null);
    expect(failures.map(([, why]) => why)).toEqual(failed);
  });

  it('a throwing upload counts as failed and never rejects', async () => {
    const { posting, uploads, failures } = stand();
    const session = posting.open();
    const upload = posting.picked(session, 'blob:x');
    // Rejects the pending upload. The upload object turns that into null, so `finished` resolves
    // and delivery reports the picture rather than throwing.
    void uploads.fail(new TypeError('The bucket end point is not a URL'));
    await expect(upload.finished).resolves.toBeNull();
    await posting.deliver(session, posting.send(session, 'd'), null);
    expect(failures.map(([, why]) => why)).toEqual(['pictureNotUploaded']);
  });

  it('only the latest photo of a session counts, and a sent tip still posts after the composer opened again', async () => {
    const { posting, holder, uploads, posts } = stand();
    const first = posting.open();
    // Replaces the session's photo; the upload of the first one goes on, but its answer is no
    // longer used.
    posting.picked(first, 'blob:old');
    posting.picked(first, 'blob:new');
    // Delivery starts while the new photo is uploading and holds on to the first session's photo,
    // so the opening that follows cannot change it.
    const delivered = posting.deliver(first, posting.send(first, 'mine'), null);
    // The composer opens again (clearing the flag) and picks a photo of its own.
    const second = posting.open();
    expect(holder.commentSubmitted).toBe(false);
    posting.picked(second, 'blob:other');
    // Answered out of order: the second session's, then the first session's old and new photos.
    void uploads.answer('//k/other.jpg', 2);
    // The index counts the calls still unanswered: once the old photo at 0 is answered, the new
    // one moves up to 0.
    void uploads.answer('//k/old.jpg', 0);
    void uploads.answer('//k/new.jpg', 0);
    await delivered;
    expect(posts).toEqual([[12, 'mine', '//k/new.jpg']]);
  });
});
