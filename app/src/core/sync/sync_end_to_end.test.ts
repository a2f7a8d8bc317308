/*
 * Runs one long random scenario of two devices against a real server; the scenario itself compares
 * the rows and rejects when they differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/test_server';
import { runTwoDeviceScenario } from './testing/two_device_run';

// The database is SQLite, or PostgreSQL when DATABASE_URL names one.
describe('two devices of one account against the real server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('end with the same rows everywhere after edits, deletions, restores, offline spells and lost messages', async () => {
    const result = await runTwoDeviceScenario(server, 20250301, 400);
    // Shows that the run did real work: with hardly any edits, equal rows would prove little.
    expect(result.edits).toBeGreaterThan(100);
  }, 60_000);
});
