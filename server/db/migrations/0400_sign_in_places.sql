-- Browsers and apps an account signed in from: the hash of the device cookie they were given.
-- Wrong passwords from one of them count against it alone.
CREATE TABLE sign_in_device (
  user_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  last_seen_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  failed_since INTEGER,
  PRIMARY KEY (user_id, token_hash)
);

-- Wrong passwords from places an account does not know, by the address typed in (which need not
-- belong to an account): per client address, and '*' for all of them together.
CREATE TABLE sign_in_failure (
  email TEXT NOT NULL,
  place TEXT NOT NULL,
  failures INTEGER NOT NULL,
  failed_since INTEGER NOT NULL,
  PRIMARY KEY (email, place)
);
