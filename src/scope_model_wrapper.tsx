import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { appComponentOrNull } from '@di/components/app_component_global';

/** The application's locale: a language code, "ar" or "en". */
export class AppModel {
  locale: string;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor() {
    this.locale = appComponentOrNull()?.sharedPrefsHelper?.preferences.getString('current_language') ?? 'ar';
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
    const component = appComponentOrNull();
    void component?.sharedPrefsHelper?.changeLanguage(next);
    if (component) component.lang = next;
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
