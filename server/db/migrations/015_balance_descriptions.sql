-- Store credit and reward lines that the store writes itself say what they are in each language
-- it speaks. A line's own `description` stays as it was entered, for lines written in one language.
CREATE TABLE customer_transaction_descriptions (
  customer_transaction_id INTEGER NOT NULL REFERENCES customer_transactions (customer_transaction_id) ON DELETE CASCADE,
  language_id             INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  description             TEXT    NOT NULL,
  PRIMARY KEY (customer_transaction_id, language_id)
);

CREATE TABLE customer_reward_descriptions (
  customer_reward_id INTEGER NOT NULL REFERENCES customer_rewards (customer_reward_id) ON DELETE CASCADE,
  language_id        INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  description        TEXT    NOT NULL,
  PRIMARY KEY (customer_reward_id, language_id)
);
