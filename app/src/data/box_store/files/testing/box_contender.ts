// A process that competes for a box when told to, for tests of the lock between processes.
// Reads commands from stdin, one a line, and answers each `open` with one line:
//   open <key>  opens box "b" in the folder given as its argument; on success stores its pid
//               under <key> and answers "won", else answers the error's name;
//   exit        ends the process at once, without closing the box, as a crash would.
import readline from 'node:readline';
import { BoxStore } from '../../box_store';
import { NodeBoxDirectory } from '../node_box_files';

const folder = process.argv[2];
if (!folder) throw new Error('Usage: box_contender <folder>');
const directory = await NodeBoxDirectory.create(folder);

console.log('ready');
for await (const line of readline.createInterface({ input: process.stdin })) {
  const [command, key] = line.split(' ');
  if (command === 'exit') process.exit(0);
  if (command !== 'open' || !key) throw new Error(`Unknown command "${line}"`);
  try {
    const box = await new BoxStore(directory).openBox('b', 'any');
    await box.put(key, process.pid);
    console.log('won');
  } catch (error) {
    console.log(error instanceof Error ? error.name : String(error));
  }
}
