// What a download to the phone uses, fetched on the first tap of a download bar: a list's teasers and a
// browser never need it.
export { doFileTransfor } from 'kumo-toolkit/file-dowloader/doFileTransfor';
export { downloadTarget, openLocalFile } from 'kumo-toolkit/file-dowloader/localFile';
