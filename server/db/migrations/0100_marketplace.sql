-- Ads ("jobs"). Coordinates are those of the place centre of the ad's postal code.
CREATE TABLE job (
  id INTEGER PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('work', 'offer')),
  service_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  price_cents INTEGER,
  price_unit TEXT NOT NULL CHECK (price_unit IN ('hour', 'fixed', 'negotiable')),
  city TEXT NOT NULL,
  -- Folded city name (lower case, no diacritics) for the search by place name.
  city_key TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  details TEXT NOT NULL DEFAULT '{}',
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'closed')),
  closed_reason TEXT,
  version INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX job_status_created_idx ON job (status, created_at DESC, id DESC);
CREATE INDEX job_status_service_created_idx ON job (status, service_id, created_at DESC, id DESC);
CREATE INDEX job_owner_created_idx ON job (owner_id, created_at DESC, id DESC);
CREATE INDEX job_city_idx ON job (city_key);
CREATE INDEX job_postal_idx ON job (postal_code);

-- Spatial index over the ads' coordinates (a point is a box of zero size).
CREATE VIRTUAL TABLE job_geo USING rtree (id, min_lat, max_lat, min_lon, max_lon);
CREATE TRIGGER job_geo_insert AFTER INSERT ON job BEGIN
  INSERT INTO job_geo (id, min_lat, max_lat, min_lon, max_lon) VALUES (new.id, new.lat, new.lat, new.lon, new.lon);
END;
CREATE TRIGGER job_geo_update AFTER UPDATE OF lat, lon ON job BEGIN
  UPDATE job_geo SET min_lat = new.lat, max_lat = new.lat, min_lon = new.lon, max_lon = new.lon WHERE id = new.id;
END;
CREATE TRIGGER job_geo_delete AFTER DELETE ON job BEGIN
  DELETE FROM job_geo WHERE id = old.id;
END;

-- Keyword index over title and description; diacritics folded so "Mobel" finds "Möbel".
CREATE VIRTUAL TABLE job_fts USING fts5 (
  title, description, content = 'job', content_rowid = 'id', tokenize = 'unicode61 remove_diacritics 2'
);
CREATE TRIGGER job_fts_insert AFTER INSERT ON job BEGIN
  INSERT INTO job_fts (rowid, title, description) VALUES (new.id, new.title, new.description);
END;
CREATE TRIGGER job_fts_update AFTER UPDATE OF title, description ON job BEGIN
  INSERT INTO job_fts (job_fts, rowid, title, description) VALUES ('delete', old.id, old.title, old.description);
  INSERT INTO job_fts (rowid, title, description) VALUES (new.id, new.title, new.description);
END;
CREATE TRIGGER job_fts_delete AFTER DELETE ON job BEGIN
  INSERT INTO job_fts (job_fts, rowid, title, description) VALUES ('delete', old.id, old.title, old.description);
END;

-- Photo files live under <dataDir>/photos/<id>; the row keeps order and type.
CREATE TABLE photo (
  id TEXT PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES job (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX photo_job_idx ON photo (job_id, position);

CREATE TABLE favorite (
  user_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES job (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, job_id)
);
CREATE INDEX favorite_job_idx ON favorite (job_id);

-- The first answer to a request with an idempotency key, replayed for repeats of that key.
CREATE TABLE idempotency_key (
  user_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  key TEXT NOT NULL,
  scope TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);

-- One conversation per ad and contacting user.
CREATE TABLE thread (
  id TEXT PRIMARY KEY,
  job_id INTEGER REFERENCES job (id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  owner_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  contact_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  blocked_by TEXT,
  created_at TEXT NOT NULL,
  last_message_at TEXT NOT NULL,
  UNIQUE (job_id, contact_id)
);
CREATE INDEX thread_owner_idx ON thread (owner_id, last_message_at DESC);
CREATE INDEX thread_contact_idx ON thread (contact_id, last_message_at DESC);

CREATE TABLE message (
  id INTEGER PRIMARY KEY,
  thread_id TEXT NOT NULL REFERENCES thread (id) ON DELETE CASCADE,
  sender_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX message_thread_idx ON message (thread_id, id);

-- The last message a participant has read in a conversation.
CREATE TABLE thread_read (
  thread_id TEXT NOT NULL REFERENCES thread (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  message_id INTEGER NOT NULL,
  PRIMARY KEY (thread_id, user_id)
);

CREATE TABLE report (
  id INTEGER PRIMARY KEY,
  thread_id TEXT REFERENCES thread (id) ON DELETE SET NULL,
  reporter_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  reason TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  created_at TEXT NOT NULL
);
CREATE INDEX report_thread_idx ON report (thread_id);

CREATE TABLE notification (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
  category TEXT NOT NULL CHECK (category IN ('chat', 'moderation', 'system')),
  message TEXT NOT NULL,
  target_path TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX notification_user_idx ON notification (user_id, created_at DESC, id DESC);
CREATE INDEX notification_unread_idx ON notification (user_id, category) WHERE read_at IS NULL;

CREATE TABLE notification_preference (
  user_id TEXT PRIMARY KEY REFERENCES "user" ("id") ON DELETE CASCADE,
  chat INTEGER NOT NULL DEFAULT 1,
  moderation INTEGER NOT NULL DEFAULT 1,
  system INTEGER NOT NULL DEFAULT 1,
  quiet_start INTEGER NOT NULL DEFAULT 0 CHECK (quiet_start BETWEEN 0 AND 23),
  quiet_end INTEGER NOT NULL DEFAULT 0 CHECK (quiet_end BETWEEN 0 AND 23)
);

-- Public profiles as the directory and the profile pages show them.
CREATE TABLE public_profile (
  id TEXT PRIMARY KEY,
  user_id TEXT UNIQUE REFERENCES "user" ("id") ON DELETE CASCADE,
  display_name TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  demo INTEGER NOT NULL DEFAULT 0,
  published INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX public_profile_published_idx ON public_profile (published, updated_at DESC);
