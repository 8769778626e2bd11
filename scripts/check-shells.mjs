// The committed Android and iOS projects must be what `cap sync` makes of this checkout: runs it
// (after a build, which gives it the web assets to copy) and fails when it changed anything
// under android/ or ios/ that git sees, or left a new file there.
//   npm run build && npm run check:shells
import { spawnSync } from 'node:child_process';
import { delimiter, resolve } from 'node:path';

process.env.PATH = `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH}`;

const projects = ['android', 'ios'];

function git(...args) {
  const result = spawnSync('git', args, { encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(`git ${args.join(' ')} failed: ${result.stderr || result.error}`);
    process.exit(1);
  }
  return result.stdout;
}

// Compared before and after, so that edits of one's own in progress are not taken for the sync's.
const state = () => git('status', '--porcelain', '--untracked-files=all', '--', ...projects) + git('diff', 'HEAD', '--', ...projects);

const before = state();
const sync = spawnSync('cap', ['sync'], { stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('cap sync failed');
  process.exit(1);
}
const after = state();
if (after !== before) {
  console.error('cap sync changed the committed native projects; commit what it made, or change what made it:');
  console.error(git('status', '--short', '--untracked-files=all', '--', ...projects));
  console.error(git('diff', '--', ...projects));
  process.exit(1);
}
console.log('cap sync left android/ and ios/ as committed');
