// Device modules are mocked once here; a test mocks only what it controls.
export {};
