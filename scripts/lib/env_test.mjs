/*
 * Checks how env.mjs derives addresses, origins and the warning text, without starting any server.
 * Expected ports come from stackConfig itself, so a run shifted by QUILLO_PORT_OFFSET passes too.
 * stackConfig reads that variable on each call, so a test that changes it must restore it for the
 * tests that follow.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appEnv, appOrigins, networkWarning, stackConfig } from './env.mjs';

describe('stack addresses', () => {
  it('keeps the dev and test stacks on different ports', () => {
    const dev = Object.values(stackConfig('dev').ports);
    const test = Object.values(stackConfig('test').ports);
    // The Set drops duplicates, so the sizes match only if no port repeats, within a stack or
    // between the two.
    assert.equal(new Set([...dev, ...test]).size, dev.length + test.length);
  });

  it('puts every address on the given host and listens on all interfaces for it', () => {
    const config = stackConfig('dev', { host: '192.168.1.20' });
    assert.equal(config.listenHost, '0.0.0.0');
    const addresses = Object.entries(appEnv(config)).filter(([name]) => /HOST|URL/.test(name));
    // Firestore, Auth, Functions, the local services, and the flags and push topic on them.
    assert.equal(addresses.length, 6);
    // The scheme is optional because the Firestore, Functions and similar host values may be bare
    // host:port.
    for (const [name, value] of addresses) assert.match(value, /^(http:\/\/)?192\.168\.1\.20:\d+/, name);
    assert.equal(stackConfig('dev').listenHost, '127.0.0.1');
  });

  it('shifts every port by QUILLO_PORT_OFFSET and refuses a bad one', () => {
    // The run itself may be shifted: measure from no offset, and put the run's own back after.
    const own = process.env.QUILLO_PORT_OFFSET;
    try {
      delete process.env.QUILLO_PORT_OFFSET;
      const plain = stackConfig('test').ports;
      process.env.QUILLO_PORT_OFFSET = '300';
      const shifted = stackConfig('test').ports;
      for (const [name, port] of Object.entries(plain)) assert.equal(shifted[name], port + 300, name);
      // -5 is a whole number, so it is the range check that throws here.
      process.env.QUILLO_PORT_OFFSET = '-5';
      assert.throws(() => stackConfig('test'), /QUILLO_PORT_OFFSET/);
    } finally {
      // Assigning undefined would store the text "undefined", which stackConfig rejects, so an
      // unset variable must be deleted.
      if (own === undefined) delete process.env.QUILLO_PORT_OFFSET;
      else process.env.QUILLO_PORT_OFFSET = own;
    }
  });
});

describe('a stack on a network address', () => {
  it('says plainly what it opens, and nothing on loopback', () => {
    assert.equal(networkWarning(stackConfig('dev')), null);
    const config = stackConfig('dev', { host: '192.168.1.20' });
    const warning = networkWarning(config);
    assert.match(warning, /all network interfaces/);
    assert.match(warning, /admin access is open to anyone/);
    // The word boundaries stop a port from matching inside a longer number.
    for (const port of Object.values(config.ports).slice(0, 4)) assert.match(warning, new RegExp(`\\b${port}\\b`));
  });

  it("names the app's own origins for the push stand-in", () => {
    // appOrigins puts the given host first; sorting gives 127, 192, then localhost.
    assert.deepEqual(appOrigins(stackConfig('test', { host: '192.168.1.20' })).sort(), [
      `http://127.0.0.1:${stackConfig('test').ports.web}`,
      `http://192.168.1.20:${stackConfig('test').ports.web}`,
      `http://localhost:${stackConfig('test').ports.web}`,
    ]);
  });
});
