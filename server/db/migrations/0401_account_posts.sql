-- When an account created ads and uploaded photos, for the limits per hour; a removed photo
-- still counts. Rows older than the window go as new ones come.
CREATE TABLE account_post (
  user_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX account_post_by_user ON account_post (user_id, kind, at);
