import type { CommentData } from '@models/comments';
import type { PushSettingsModel } from '@models/push_settings_model';
import type { ArgMap } from '@src/routes';

/** The bucket folder of a tip photo; the stored key is folder + "/" + name + ".jpg". */
export function tipPhotoFolder(recipeId: number | null, userSub: string | null): string {
  return `/IMadeThis/${String(recipeId)}/${userSub ?? ''}`;
}

/** One photo's upload, started when it was picked. */
export class TipPhotoUpload {
  /** The stored path ("//IMadeThis/…"), once the upload has succeeded. */
  key: string | null = null;
  done = false;
  readonly finished: Promise<string | null>;

  constructor(
    readonly localPath: string,
    started: Promise<string | null>,
  ) {
    this.finished = started
      .catch((error: unknown) => {
        console.log(`Tip photo upload failed: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      })
      .then((key) => {
        this.key = key;
        this.done = true;
        return key;
      });
  }

  get failed(): boolean {
    return this.done && this.key === null;
  }
}

/** One opening of the composer: its latest photo and whether it was sent. */
export class TipComposerSession {
  photo: TipPhotoUpload | null = null;
  sent = false;
}

/** Why a tip shown on this device did not reach the server. */
export type TipFailure = 'tipNotPosted' | 'pictureNotUploaded';

export interface TipPostingDeps {
  /** The holder's flag and its post call. */
  holder: {
    commentSubmitted: boolean;
    addiMadeThis(recipeId: number | null, description: string | null, image?: string | null): Promise<PushSettingsModel>;
  };
  upload(localPath: string, folder: string, name: string): Promise<string | null>;
  recipeId(): number | null;
  userSub(): string | null;
  now?: () => number;
  /** A tip that was listed on this device but will not be posted (already reported to the user by the caller). */
  onFailed(post: CommentData | null, why: TipFailure): void;
  /** A tip the server took. */
  onPosted?(post: CommentData | null): void;
}

/** What the composer hands back when it sends. */
export interface TipComposerResult extends ArgMap {
  image?: string;
  desc: string;
  didUpload: boolean;
}

/**
 * Ties a sent tip to the photo upload of its own composer session: a tip whose photo is
 * still uploading is posted with the stored path when that upload ends, even if the
 * composer was opened again meanwhile, and a session that was closed without sending
 * posts nothing. Only the latest photo of a session counts.
 */
export class TipPosting {
  constructor(private readonly deps: TipPostingDeps) {}

  /** The composer opens: the flag is cleared and a fresh session starts. */
  open(): TipComposerSession {
    this.deps.holder.commentSubmitted = false;
    return new TipComposerSession();
  }

  /** A photo was picked in the session: its upload starts now, not awaited. */
  picked(session: TipComposerSession, localPath: string): TipPhotoUpload {
    const name = String((this.deps.now ?? Date.now)());
    const folder = tipPhotoFolder(this.deps.recipeId(), this.deps.userSub());
    let started: Promise<string | null>;
    try {
      started = this.deps.upload(localPath, folder, name);
    } catch (error) {
      started = Promise.reject(error);
    }
    const upload = new TipPhotoUpload(localPath, started);
    session.photo = upload;
    return upload;
  }

  /** The send button, after the form validated: sets the flag and builds the result. */
  send(session: TipComposerSession, desc: string): TipComposerResult {
    session.sent = true;
    this.deps.holder.commentSubmitted = true;
    const photo = session.photo;
    const result: TipComposerResult = { desc, didUpload: photo?.key != null };
    if (photo) result.image = photo.key ?? photo.localPath;
    return result;
  }

  /**
   * After the sheet closed with a result and the local post was listed: posts the tip now
   * (no photo, or its upload already done) or when the photo's upload ends.
   */
  async deliver(session: TipComposerSession, result: TipComposerResult, post: CommentData | null): Promise<void> {
    const photo = session.photo;
    let image: string | null = null;
    if (photo) {
      if (!photo.done) await photo.finished;
      if (photo.key === null) {
        this.deps.onFailed(post, 'pictureNotUploaded');
        return;
      }
      image = photo.key;
    }
    const reply = await this.deps.holder.addiMadeThis(this.deps.recipeId(), result.desc, image);
    // The post answers in the push-settings shape: pushEnabled 1 when the tip was stored.
    if (reply.pushEnabled === 1 || reply.pushEnabled === '1') this.deps.onPosted?.(post);
    else this.deps.onFailed(post, 'tipNotPosted');
  }
}
