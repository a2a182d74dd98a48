import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const root = process.env.QUILLO_E2E_ROOT;
  if (root) rmSync(root, { recursive: true, force: true });
}
