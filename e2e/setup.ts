// A browser start plus a first render of the web build takes seconds, not milliseconds.
jest.setTimeout(60000);
