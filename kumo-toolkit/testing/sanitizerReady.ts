// Unit tests draw server markup synchronously, as the app does once the sanitiser has been fetched.
import { loadSanitizer } from '../html/sanitizerLoader';

await loadSanitizer();
