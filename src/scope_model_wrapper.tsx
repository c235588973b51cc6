import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** Where the locale lives outside the model: the stored choice and the app's language. */
export interface LocaleStore {
  /** The stored language choice; null when none was made. */
  stored(): string | null;
  /** Stores the choice (not awaited) and makes it the app's language. */
  save(locale: string): void;
}

/** The application's locale: a language code, "ar" or "en". */
export class AppModel {
  locale: string;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly store: LocaleStore) {
    this.locale = store.stored() ?? 'ar';
  }

  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Flips between ar and en, stores the choice (not awaited) and sets the app
   * component's language. Listeners are not told: the restart that every caller makes
   * right after applies the new locale.
   */
  changeDirection(): void {
    const next = this.locale === 'ar' ? 'en' : 'ar';
    this.locale = next;
    this.store.save(next);
  }
}

const ModelContext = createContext<AppModel | null>(null);

/** Provides the model to the tree below. */
export function ScopedModel({ model, children }: { model: AppModel; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/** The model; the caller re-renders on each change notification. */
export function useAppModel(): AppModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useAppModel outside ScopedModel');
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
  );
  return model;
}

/** A view that rebuilds from the model on each change. */
export function ScopedModelDescendant({ builder }: { builder: (model: AppModel) => ReactNode }) {
  return <>{builder(useAppModel())}</>;
}
