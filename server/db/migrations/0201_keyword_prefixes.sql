-- Prefix indexes for words of one to three letters: without them a short word's beginning is
-- expanded to every indexed word it begins, which costs a scan of most of the index.
-- The triggers on job that feed the index name it only, so they stay as they are.
DROP TABLE job_fts;
CREATE VIRTUAL TABLE job_fts USING fts5 (
  title, description, content = '', contentless_delete = 1, prefix = '1 2 3',
  tokenize = 'unicode61 remove_diacritics 2'
);
INSERT INTO job_fts (rowid, title, description)
  SELECT id, replace(replace(title, 'ß', 'ss'), 'ẞ', 'SS'), replace(replace(description, 'ß', 'ss'), 'ẞ', 'SS') FROM job;
