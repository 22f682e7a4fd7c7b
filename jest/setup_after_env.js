// Runs last before each test file: Node's own fetch for real HTTP against the sandbox.
for (const [name, value] of Object.entries(global.__nodeNetwork ?? {})) {
  if (value !== undefined) global[name] = value;
}
