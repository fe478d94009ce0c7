-- The newest-first indexes carry the ads' positions, so that a date-sorted radius search checks
-- the circle from the index alone and reads only the ads it keeps.
DROP INDEX job_status_idx;
DROP INDEX job_status_service_idx;
CREATE INDEX job_status_idx ON job (status, id, lat, lon);
CREATE INDEX job_status_service_idx ON job (status, service_id, id, lat, lon);
