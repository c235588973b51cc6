import type { ImagePicker, PickPictureOptions, PickedPicture } from './image_picker';

/** Re-encodes the chosen file as JPEG at the asked quality; the file itself when the browser cannot. */
async function asJpeg(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ?? file;
  } catch {
    return file;
  }
}

/**
 * The browser's file chooser through a file input. It must be opened inside the user's
 * tap, so the input is clicked before anything is awaited. The chooser itself is the
 * photos permission.
 */
function pick(options: PickPictureOptions): Promise<PickedPicture | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (options.source === 'camera') input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment');
  input.style.display = 'none';
  input.setAttribute('data-testid', 'imagePicker.input');
  document.body.appendChild(input);

  const chosen = new Promise<File | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
  });
  input.click();

  return chosen.then(async (file) => {
    input.remove();
    if (!file) return null;
    const blob = await asJpeg(file, Math.min(100, Math.max(0, options.quality)));
    return { path: URL.createObjectURL(blob) };
  });
}

export const imagePicker = {
  pickImage: (options) => pick(options).catch(() => null),
  requestPhotosPermission: async () => 'granted',
} satisfies ImagePicker;
