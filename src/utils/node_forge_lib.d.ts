// node-forge's own modules, imported one by one so that a bundle holds only
// what the digest and the RSA encryption need; each adds its part to the one forge object.
declare module 'node-forge/lib/forge' {
  // eslint-disable-next-line no-restricted-imports -- its types only: the code comes from the sub-modules
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/md5';
declare module 'node-forge/lib/pem';
declare module 'node-forge/lib/rsa';
