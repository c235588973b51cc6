// Placeholder until the app component lands.
export class AppComponent {}
