import { Platform } from 'react-native';

import { config } from '@src/config';
import type { AppComponent } from '@di/components/app_component';
import type { ImagePicker } from '@platform/image_picker/image_picker';

/** JPEG quality of a picked profile picture, in percent. */
export const profilePictureQuality = 10;

export interface PickDeps {
  picker: ImagePicker;
  /** The platform's name, as React Native gives it. */
  os: string;
  /** The prompt that sends the user to the system settings. */
  showSettings: () => void;
}

/**
 * Asks for the photos permission and lets the user choose one picture from the gallery;
 * answers its local path, or null when nothing was chosen or the permission stopped it.
 * iOS needs the permission; Android opens the picker whatever the answer; the web build's
 * file chooser is the permission itself, so it follows the granted road (the adapter
 * answers granted). Any other system gets the settings prompt.
 */
export async function pickProfilePicture({ picker, os, showSettings }: PickDeps): Promise<string | null> {
  const permission = await picker.requestPhotosPermission();
  if (os === 'ios' || os === 'web') {
    if (permission !== 'granted') {
      showSettings();
      return null;
    }
  } else if (os !== 'android') {
    showSettings();
    return null;
  }
  const picked = await picker.pickImage({ source: 'gallery', quality: profilePictureQuality });
  return picked?.path ?? null;
}

export const currentOs = (): string => Platform.OS;

/**
 * Sends a picked picture to the bucket under the user's pool id; answers its key
 * ("/<sub>/profilePic.jpg"), or null when it did not reach the bucket (no user sub,
 * no account service, a refused or failed upload).
 */
export async function uploadProfilePicture(
  component: Pick<AppComponent, 'sharedPrefsHelper' | 'userService'>,
  path: string,
): Promise<string | null> {
  const userSub = component.sharedPrefsHelper?.userSub() ?? null;
  const service = component.userService;
  if (!userSub || !service) return null;
  try {
    const key = await service.uploadToS3(path, userSub);
    if (key) pictureReplaced(pictureUrl(key));
    return key;
  } catch (error) {
    console.log(`Profile picture upload failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The public address of a stored picture: the base and the key joined by exactly one slash. */
export function pictureUrl(key: string, base: string = config.pictureBaseUrl): string {
  return `${base.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}`;
}

// A new picture keeps the address of the old one, and a browser reuses a picture it already
// holds for an address without asking again: the avatars show an address marked with the
// time of the last upload in this session, while the stored address stays as it is.
const replacedAt = new Map<string, number>();

/** Records that the picture at this address was replaced just now. */
export function pictureReplaced(url: string): void {
  replacedAt.set(url, Math.max(Date.now(), (replacedAt.get(url) ?? 0) + 1));
}

/** The address to draw a stored picture from: marked when it was replaced in this session. */
export function shownPictureUrl(url: string): string {
  const at = replacedAt.get(url);
  if (at === undefined) return url;
  return `${url}${url.includes('?') ? '&' : '?'}v=${at}`;
}
