-- A keyword near a place is checked position by position, newest first. This index holds the
-- ads' text folded exactly as the search's keyword check folds it (the expression must stay the
-- same as there), so the check reads the index alone and no ad row is read that a page drops.
CREATE INDEX job_spot_text_idx ON job (
  lat, lon, status, id,
  replace(replace(replace(replace(replace(replace(replace(replace(lower(title || ' ' || description), 'ä', 'a'), 'ö', 'o'), 'ü', 'u'), 'ß', 'ss'), 'Ä', 'a'), 'Ö', 'o'), 'Ü', 'u'), 'ẞ', 'ss')
);
