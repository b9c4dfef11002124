-- The staff answer an enquiry in the language it was written in.
ALTER TABLE enquiries ADD COLUMN language_id INTEGER REFERENCES languages (language_id);
