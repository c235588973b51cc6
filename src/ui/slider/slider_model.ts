import { tr, type TranslationKey } from '@utils/locale/app_localizations';

/** One onboarding slide: its picture (an asset path) and its two texts. */
export class SliderModel {
  private imageAssetPath = '';
  private title = '';
  private desc = '';

  setImageAssetPath(path: string): void {
    this.imageAssetPath = path;
  }

  getImageAssetPath(): string {
    return this.imageAssetPath;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  getTitle(): string {
    return this.title;
  }

  setDesc(desc: string): void {
    this.desc = desc;
  }

  getDesc(): string {
    return this.desc;
  }
}

const slides: readonly (readonly [title: TranslationKey, desc: TranslationKey, image: string])[] = [
  ['explore', 'explore_msg', 'assets/images/1-min.png'],
  ['search', 'search_msg', 'assets/images/2-min.png'],
  ['cook', 'cook_msg', 'assets/images/3-min.png'],
];

/** The three slides, their texts looked up now in the current language. */
export function getSlides(_context?: unknown): SliderModel[] {
  return slides.map(([title, desc, image]) => {
    const m = new SliderModel();
    m.setImageAssetPath(image);
    m.setTitle(tr(title));
    m.setDesc(tr(desc));
    return m;
  });
}
