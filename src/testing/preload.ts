// The pieces the browser build loads on first need, evaluated up front for headless runs, so a harness
// boots the box synchronously with all of them registered.
import '../platform/adapters';
import '../platform/windows/laterWindows';
