/**
 * The rules the local database runs with: the project's deployed rules files, read as they
 * are, with one local allowance. The LinkedIn stand-in serves its picture from this machine
 * over plain http, so `kuvaUrl` may also be the stand-in's loopback picture address here; the
 * hosted rules take LinkedIn's picture hosts only.
 */
import fs from 'node:fs';
import { type NoticeMode, RULES_FILES } from '../../scripts/databaseRules';

export type { NoticeMode };

export interface RulesFile {
  rules: Record<string, unknown>;
}

/** The rules file that a deployment in this notice mode deploys, as it stands. */
export function deployedRules(mode: NoticeMode): RulesFile {
  return JSON.parse(fs.readFileSync(RULES_FILES[mode], 'utf8')) as RulesFile;
}

const LOOPBACK_PICTURE =
  'newData.isString() && newData.val().length <= 2000 && newData.val().matches(/^http:\\/\\/(127\\.0\\.0\\.1|localhost):[0-9]+\\/picture\\.png$/)';

type Node = Record<string, unknown>;

/** The deployed rules of the mode, with the local picture allowance. */
export function localRules(mode: NoticeMode): RulesFile {
  const rules = deployedRules(mode);
  const users = rules.rules.users as Node;
  const record = users.$userId as Node;
  const picture = record.kuvaUrl as Node;
  picture['.validate'] = `(${String(picture['.validate'])}) || (${LOOPBACK_PICTURE})`;
  return rules;
}
