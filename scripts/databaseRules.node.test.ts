/** The deployed rules files are the builder's output, and the deploy configurations name them. */
import fs from 'node:fs';
import path from 'node:path';
import { databaseRules, RULES_FILES, rulesFileText } from './databaseRules';

const repoRoot = path.resolve(__dirname, '..');
/**
 * Paths are taken from the repository root, so the tests do not depend on the working directory.
 */
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(repoRoot, file), 'utf8'));

describe('the rules files', () => {
  it.each(['relay', 'direct'] as const)(
    'hold the %s rules as the builder makes them (npx tsx scripts/databaseRules.ts)',
    (mode) => {
      // Compares the whole text, so a difference in indentation or the final newline fails too.
      expect(fs.readFileSync(RULES_FILES[mode], 'utf8')).toBe(rulesFileText(mode));
    },
  );

  it('differ only in who may set sentMail', () => {
    const relay = databaseRules('relay');
    const direct = databaseRules('direct');
    const record = (rules: typeof relay) =>
      (rules.rules.users as Record<string, Record<string, unknown>>).$userId;
    expect(record(relay).sentMail).toBeUndefined();
    expect(record(direct).sentMail).toBeDefined();
    // Taking `sentMail` out of the direct record must leave exactly the relay record, so a
    // difference in any other field's rules fails here.
    const { sentMail: _sentMail, ...rest } = record(direct);
    expect(rest).toEqual(record(relay));
    // `users` is blanked on both sides because it differs by design; every other section must
    // match.
    expect({ ...direct.rules, users: null }).toEqual({ ...relay.rules, users: null });
  });

  it('are the ones the deploy configurations name', () => {
    expect(readJson('firebase.json').database).toEqual({ rules: 'database.rules.json' });
    expect(readJson('firebase.direct.json').database).toEqual({
      rules: 'database.rules.direct.json',
    });
  });
});
