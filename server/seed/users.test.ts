/*
 * Checks the account seeding on one shared server, through the returned list, the stored rows and
 * real sign-ins. The second test relies on the accounts the first one created, so their order
 * matters.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { startTestServer, type TestServer } from "../testing";
import { demoUsers, seedUsers } from "./users";

const password = "demo-passwort-fuer-tests";
let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

test("demo accounts are verified, one is staff, and the list is the same on every run", async () => {
  const users = await seedUsers(server.deps, { password, extra: 3 });
  assert.deepEqual(users, demoUsers(3));
  // Six named accounts plus the three extra ones.
  assert.equal(users.length, 9);
  assert.deepEqual(
    users.filter((u) => u.role === "staff").map((u) => u.email),
    ["team@kavelino.test"],
  );
  assert.equal(new Set(users.map((u) => u.email)).size, users.length);

  // One account of each sort: index 0 is the first named one, index 8 the last generated one
  // (`demo-user-003`).
  for (const user of [users[0]!, users[8]!]) {
    const client = server.client();
    assert.equal((await client.signIn(user.email, password)).id, user.id);
    assert.equal((await client.json("GET", "/api/v1/me")).body.user.role, "user");
  }
  const staff = server.client();
  await staff.signIn("team@kavelino.test", password);
  assert.equal((await staff.json("GET", "/api/staff-mfa")).body.required, true);

  const stored = server.db
    .prepare(`SELECT "password" FROM "account" WHERE "userId" = ?`)
    .pluck()
    .get(users[0]!.id);
  assert.ok(typeof stored === "string" && !stored.includes(password), "the password is hashed");
});

test("seeding again keeps existing accounts and their passwords", async () => {
  await seedUsers(server.deps, { password: "ein-ganz-anderes-passwort", extra: 3 });
  assert.equal(server.db.prepare(`SELECT count(*) FROM "user"`).pluck().get(), 9);
  // `signIn` throws unless the server answers 200, so this line fails if the second run replaced
  // the hash.
  await server.client().signIn("anna@kavelino.test", password);
});
