import type { Database } from '../db';

/** Content tables: rebuilt by every seeding. */
export const CONTENT_TABLES = [
  'api_recipe_steps',
  'api_recipe_ingredients',
  'api_section_recipes',
  'api_suggested',
  'api_sections',
  'api_promotions',
  'api_ingredients',
  'api_ingredient_categories',
  'api_recipes',
  'api_kitchens',
  'api_categories',
] as const;

/** What users did: emptied by a reset, kept across restarts. */
export const USER_TABLES = [
  'api_tip_votes',
  'api_tip_reports',
  'api_tips',
  'api_votes',
  'api_bookmarks',
  'api_recipe_reports',
  'api_push_settings',
  'api_users',
  'api_dev_push_subscriptions',
  'api_dev_push_tokens',
] as const;

export function createSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS api_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS api_kitchens (
      id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL, sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_categories (
      id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_recipes (
      id INTEGER PRIMARY KEY,
      title_en TEXT NOT NULL, title_ar TEXT NOT NULL,
      kitchen_id INTEGER NOT NULL REFERENCES api_kitchens(id),
      category_id INTEGER NOT NULL REFERENCES api_categories(id),
      time INTEGER NOT NULL, persons INTEGER NOT NULL,
      image TEXT NOT NULL, video TEXT, url TEXT,
      upvotes INTEGER NOT NULL DEFAULT 0, downvotes INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS api_recipes_kitchen ON api_recipes(kitchen_id);
    CREATE INDEX IF NOT EXISTS api_recipes_category ON api_recipes(category_id);
    CREATE TABLE IF NOT EXISTS api_recipe_steps (
      recipe_id INTEGER NOT NULL REFERENCES api_recipes(id), pos INTEGER NOT NULL,
      text_en TEXT NOT NULL, text_ar TEXT NOT NULL, PRIMARY KEY (recipe_id, pos)
    );
    CREATE TABLE IF NOT EXISTS api_ingredient_categories (
      id INTEGER PRIMARY KEY, title_en TEXT NOT NULL, title_ar TEXT NOT NULL,
      icon TEXT, is_ad INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_ingredients (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES api_ingredient_categories(id),
      key TEXT NOT NULL UNIQUE, name_en TEXT NOT NULL, name_ar TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_recipe_ingredients (
      recipe_id INTEGER NOT NULL REFERENCES api_recipes(id), pos INTEGER NOT NULL,
      ingredient_id INTEGER NOT NULL REFERENCES api_ingredients(id),
      quantity_en TEXT NOT NULL, quantity_ar TEXT NOT NULL,
      PRIMARY KEY (recipe_id, pos)
    );
    CREATE INDEX IF NOT EXISTS api_recipe_ingredients_ing ON api_recipe_ingredients(ingredient_id);
    CREATE TABLE IF NOT EXISTS api_sections (
      id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL, sort INTEGER NOT NULL,
      is_ad INTEGER NOT NULL DEFAULT 0, route_type INTEGER, route TEXT, image TEXT
    );
    CREATE TABLE IF NOT EXISTS api_section_recipes (
      section_id INTEGER NOT NULL REFERENCES api_sections(id), pos INTEGER NOT NULL,
      recipe_id INTEGER NOT NULL REFERENCES api_recipes(id), PRIMARY KEY (section_id, pos)
    );
    CREATE TABLE IF NOT EXISTS api_promotions (
      id INTEGER PRIMARY KEY, place TEXT NOT NULL, slot INTEGER NOT NULL, pos INTEGER NOT NULL,
      name_en TEXT NOT NULL, name_ar TEXT NOT NULL, image TEXT NOT NULL,
      route_type INTEGER NOT NULL, route TEXT, category_id INTEGER, is_ad INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS api_suggested (
      recipe_id INTEGER NOT NULL, pos INTEGER NOT NULL, suggested_id INTEGER NOT NULL,
      PRIMARY KEY (recipe_id, pos)
    );
    CREATE TABLE IF NOT EXISTS api_users (
      id INTEGER PRIMARY KEY AUTOINCREMENT, sub TEXT NOT NULL UNIQUE, email TEXT,
      first_name TEXT, last_name TEXT, description TEXT, profile_picture TEXT, phone_number TEXT,
      signup_type TEXT, is_test INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS api_bookmarks (
      user_sub TEXT NOT NULL, recipe_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
      PRIMARY KEY (user_sub, recipe_id)
    );
    CREATE TABLE IF NOT EXISTS api_votes (
      user_sub TEXT NOT NULL, recipe_id INTEGER NOT NULL, vote INTEGER NOT NULL,
      PRIMARY KEY (user_sub, recipe_id)
    );
    CREATE TABLE IF NOT EXISTS api_recipe_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_sub TEXT NOT NULL, recipe_id INTEGER NOT NULL,
      report_status INTEGER NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_tips (
      id INTEGER PRIMARY KEY AUTOINCREMENT, recipe_id INTEGER NOT NULL, user_sub TEXT NOT NULL,
      description TEXT NOT NULL, image TEXT, votes_base INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS api_tips_recipe ON api_tips(recipe_id);
    CREATE TABLE IF NOT EXISTS api_tip_votes (
      user_sub TEXT NOT NULL, tip_id INTEGER NOT NULL, vote INTEGER NOT NULL, PRIMARY KEY (user_sub, tip_id)
    );
    CREATE TABLE IF NOT EXISTS api_tip_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_sub TEXT NOT NULL, tip_id INTEGER NOT NULL,
      message TEXT NOT NULL, report_status INTEGER NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_push_settings (
      device_token TEXT PRIMARY KEY, user_sub TEXT, email TEXT, lang TEXT NOT NULL,
      push_enabled INTEGER NOT NULL, updated_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_dev_push_tokens (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS api_dev_push_subscriptions (
      token TEXT NOT NULL, topic TEXT NOT NULL, PRIMARY KEY (token, topic)
    );
  `);
}
