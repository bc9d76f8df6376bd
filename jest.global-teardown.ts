export default async function globalTeardown(): Promise<void> {
  const demo = (globalThis as { __rovennaDemo?: { close(): Promise<void> } }).__rovennaDemo;
  await demo?.close();
}
