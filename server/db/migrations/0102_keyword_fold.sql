-- The keyword index keeps folded text: "ß" is indexed as "ss", so "Strasse" finds "Straße".
-- It holds no copy of the text (contentless); the triggers feed it.
DROP TRIGGER job_fts_insert;
DROP TRIGGER job_fts_update;
DROP TRIGGER job_fts_delete;
DROP TABLE job_fts;
CREATE VIRTUAL TABLE job_fts USING fts5 (
  title, description, content = '', contentless_delete = 1, tokenize = 'unicode61 remove_diacritics 2'
);
INSERT INTO job_fts (rowid, title, description)
  SELECT id, replace(replace(title, 'ß', 'ss'), 'ẞ', 'SS'), replace(replace(description, 'ß', 'ss'), 'ẞ', 'SS') FROM job;
CREATE TRIGGER job_fts_insert AFTER INSERT ON job BEGIN
  INSERT INTO job_fts (rowid, title, description) VALUES (
    new.id, replace(replace(new.title, 'ß', 'ss'), 'ẞ', 'SS'), replace(replace(new.description, 'ß', 'ss'), 'ẞ', 'SS'));
END;
CREATE TRIGGER job_fts_update AFTER UPDATE OF title, description ON job BEGIN
  DELETE FROM job_fts WHERE rowid = old.id;
  INSERT INTO job_fts (rowid, title, description) VALUES (
    new.id, replace(replace(new.title, 'ß', 'ss'), 'ẞ', 'SS'), replace(replace(new.description, 'ß', 'ss'), 'ẞ', 'SS'));
END;
CREATE TRIGGER job_fts_delete AFTER DELETE ON job BEGIN
  DELETE FROM job_fts WHERE rowid = old.id;
END;
