/**
 * Where the simulated devices keep what they still hold, so that a reload of the app finds the
 * devices as it left them and delivered data never comes back.
 */
export interface SimulatorMemory {
  load(): string | undefined;
  save(text: string): void;
}

export class InMemorySimulatorMemory implements SimulatorMemory {
  constructor(public text?: string) {}
  load(): string | undefined {
    return this.text;
  }
  save(text: string): void {
    this.text = text;
  }
}
