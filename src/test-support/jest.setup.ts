// Global test set-up: native modules that have no JavaScript side in Jest are mocked here once.
import { MemoryReplyBackend } from '@core/external/reply_cache/memory_reply_backend';
import { replyCache } from '@core/external/reply_cache/reply_cache';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest has no dynamic imports: the rich-text renderer's code is handed over directly, so
// `LazyRichTextView` draws in tests as it does in the app.
jest.mock('@core/presenter/widgets/rich_text/rich_text_view_loader', () => ({
  loadRichTextView: () => Promise.resolve(jest.requireActual('@core/presenter/widgets/rich_text/rich_text_view')),
}));

// Settings start empty in tests (every value at its default) unless a test loads its own text.
DotEnvStatic.loadFromText('');

// The app's reply cache keeps its replies in memory in tests (the device stores have no
// JavaScript side here); a test that looks at them builds a cache of its own.
replyCache.resetForTests(() => new MemoryReplyBackend());
