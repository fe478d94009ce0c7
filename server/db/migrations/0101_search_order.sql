-- Ad ids grow with their creation, so "newest first" is id order; these indexes keep rowid order
-- within a state, category or owner and let a page stop early instead of sorting every match.
DROP INDEX job_status_created_idx;
DROP INDEX job_status_service_created_idx;
DROP INDEX job_owner_created_idx;
CREATE INDEX job_status_idx ON job (status);
CREATE INDEX job_status_service_idx ON job (status, service_id);
CREATE INDEX job_owner_idx ON job (owner_id);
