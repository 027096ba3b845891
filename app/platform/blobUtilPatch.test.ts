// The shared Documents folder of Android 10 and later is a MediaStore collection that
// react-native-blob-util knows only with patches/react-native-blob-util+0.25.1.patch, which
// patch-package applies on every install (the postinstall script).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const LIBRARY = join(__dirname, '../../node_modules/react-native-blob-util');
const MISSING =
  'the react-native-blob-util patch is not applied to node_modules: run "npm install" (or "npx patch-package")';

it.each([
  [
    'its native collections',
    'android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilMediaCollection.java',
    /Download,\s*Documents\s*\}/,
  ],
  [
    'the Files collection under Documents',
    'android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilMediaCollection.java',
    /mt == MediaType\.Documents\) return Environment\.DIRECTORY_DOCUMENTS/,
  ],
  ['its types', 'index.d.ts', /Mediatype = [^;]*"Documents"/],
])('react-native-blob-util has the Documents collection in %s', (_what, file, pattern) => {
  const text = readFileSync(join(LIBRARY, file), 'utf8');
  if (!pattern.test(text)) throw new Error(`${file}: ${MISSING}`);
});
