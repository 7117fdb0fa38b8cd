// The browser keeps preferences in localStorage through AsyncStorage, as the phone does.
export { defaultBackend } from './backend.native';
