/*
 * Checks when stopLeftover ends the process named in a pid file and when it must leave it running.
 * Each test starts a real `sleep`, edits the JSON record found in the pid file, then compares the
 * returned value with the state of the child. The tests share one pid file and one `child`, so
 * they must run one after another, with the afterEach hook stopping the child in between.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { spawnService, stopLeftover, stopService } from './processes.mjs';

// A pid that is surely not running: a child that has already exited.
const deadPid = () => spawnSync('true').pid;

describe('stopLeftover', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-pids-'));
  const pidFile = path.join(dir, 'service.pid');
  let child;
  afterEach(async () => {
    await stopService(child);
  });

  const startSleeper = () => {
    child = spawnService('sleeper', 'sleep', ['30'], { pidFile });
    return JSON.parse(fs.readFileSync(pidFile, 'utf8'));
  };
  // JSON.stringify drops undefined values, so passing undefined writes a record with no owner key.
  const rewriteOwner = (owner) => {
    const record = JSON.parse(fs.readFileSync(pidFile, 'utf8'));
    fs.writeFileSync(pidFile, JSON.stringify({ ...record, owner }));
  };
  // A child killed by a signal keeps a null exitCode, so both fields must be checked.
  const running = () => child.exitCode === null && child.signalCode === null;

  it('stops a child whose run is gone', async () => {
    const { pid } = startSleeper();
    rewriteOwner(deadPid());
    assert.equal(await stopLeftover(pidFile), pid);
    // Node fills in the exit fields only once it has seen the child exit.
    await child.exited;
    assert.equal(running(), false);
  });

  it('leaves alone a child whose run is still going', async () => {
    startSleeper();
    rewriteOwner(process.ppid);
    await assert.rejects(stopLeftover(pidFile), new RegExp(`started by pid ${process.ppid}`));
    assert.equal(running(), true);
  });

  it('leaves alone a pid that now runs something else', async () => {
    startSleeper();
    const record = JSON.parse(fs.readFileSync(pidFile, 'utf8'));
    // The dead owner alone would get the child stopped, as in the first test, so the null result
    // comes from the changed command.
    fs.writeFileSync(pidFile, JSON.stringify({ ...record, owner: deadPid(), command: 'something else' }));
    assert.equal(await stopLeftover(pidFile), null);
    assert.equal(running(), true);
  });

  it('leaves alone a record that names no run', async () => {
    startSleeper();
    rewriteOwner(undefined);
    assert.equal(await stopLeftover(pidFile), null);
    assert.equal(running(), true);
  });
});
