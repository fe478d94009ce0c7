-- Ads sit at the centres of their places, so thousands can share one position. A table of the
-- positions with its own spatial index lets the nearest-first search walk outward position by
-- position and read each position's ads newest first from an index, instead of sorting them all.
CREATE TABLE job_spot (
  id INTEGER PRIMARY KEY,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  UNIQUE (lat, lon)
);
CREATE VIRTUAL TABLE job_spot_geo USING rtree (id, min_lat, max_lat, min_lon, max_lon);
CREATE TRIGGER job_spot_geo_insert AFTER INSERT ON job_spot BEGIN
  INSERT INTO job_spot_geo (id, min_lat, max_lat, min_lon, max_lon) VALUES (new.id, new.lat, new.lat, new.lon, new.lon);
END;
INSERT INTO job_spot (lat, lon) SELECT DISTINCT lat, lon FROM job;
-- Positions are kept when their last ad goes: they are few (one per place) and cost an empty look-up.
CREATE TRIGGER job_spot_insert AFTER INSERT ON job BEGIN
  INSERT OR IGNORE INTO job_spot (lat, lon) VALUES (new.lat, new.lon);
END;
CREATE TRIGGER job_spot_update AFTER UPDATE OF lat, lon ON job BEGIN
  INSERT OR IGNORE INTO job_spot (lat, lon) VALUES (new.lat, new.lon);
END;
CREATE INDEX job_spot_idx ON job (lat, lon, status, id);
CREATE INDEX job_spot_service_idx ON job (lat, lon, service_id, status, id);
-- The place filters count and read open ads from their index alone.
DROP INDEX job_city_idx;
DROP INDEX job_postal_idx;
CREATE INDEX job_city_idx ON job (city_key, status);
CREATE INDEX job_postal_idx ON job (postal_code, status);
