/** The device's step counter. */
export class StepTrackerService {}
