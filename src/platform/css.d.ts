// Style sheets of web libraries, imported for their side effect on the web build.
declare module '*.css';
