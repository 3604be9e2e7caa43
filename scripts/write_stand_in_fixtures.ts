// Records the stand-in server's catalogue answers into devserver/fixtures/ (see devserver/fixture_answers.ts).
//   node --import tsx scripts/write_stand_in_fixtures.ts
import fs from 'node:fs';
import path from 'node:path';

import { recordAnswers } from '../devserver/fixture_answers';

const DIR = path.join(__dirname, '..', 'devserver', 'fixtures');

void recordAnswers().then((answers) => {
  for (const [name, answer] of Object.entries(answers)) {
    fs.writeFileSync(path.join(DIR, `${name}.json`), `${JSON.stringify(answer, null, 2)}\n`);
    console.log(`wrote ${name}.json`);
  }
});
