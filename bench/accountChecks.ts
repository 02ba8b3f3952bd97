// Times the account form's checks on long and hostile input, in Node: the e-mail field has
// no length limit, so its test must stay fast on anything a user can paste. Run with
// `npx tsx bench/accountChecks.ts`.
import { findFilmState, validateEmail } from '../src/profile/accountRules';

const LENGTH = 20_000;
const RUNS = 20;

const inputs: Record<string, string> = {
  'plain address': 'maria.alvarez@lingora.example',
  'long domain label, bad end': `a@${'a-'.repeat(LENGTH / 2)}!`,
  'many labels, bad end': `a@${'a.'.repeat(LENGTH / 2)}-`,
  'long dot-atom, no domain': `${'a.'.repeat(LENGTH / 2)}@`,
  'quoted backslash pairs': `"${'\\\\'.repeat(LENGTH / 2)}"x@a.b`,
  'address literal of backslash pairs': `a@[1.2.3.a:${'\\a'.repeat(LENGTH / 2)} ]`,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

console.log(`Account checks in Node, median of ${RUNS} runs`);
console.log('  e-mail test                                 length     time');
for (const [name, text] of Object.entries(inputs)) {
  const ms = time(() => validateEmail(text));
  console.log(`  ${name.padEnd(40)}  ${String(text.length).padStart(9)}  ${ms.toFixed(3).padStart(7)} ms`);
}

const states = Array.from({ length: 60 }, (_, i) => ({
  id: i + 1,
  name: `State number ${i + 1} (region.${i % 7})`,
}));
const typed = '(region.3)';
console.log(
  `  state suggestions over ${states.length} states for "${typed}": ${time(() => findFilmState(states, typed)).toFixed(3)} ms`,
);
