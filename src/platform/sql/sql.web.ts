// The browser build uses expo-sqlite's async API (WebAssembly, persisted in OPFS) like the phone.
export * from './sql.native';
