// The add-device instructions for a mattress: its own three steps, laid out like the chair's.
export interface InstructionStep {
  picture: string;
  title: string;
  text: string;
}

export const MATTRESS_STEPS: readonly InstructionStep[] = [
  { picture: 'mattress-step-01', title: 'mattress.add.01.title', text: 'mattress.add.01.text' },
  { picture: 'mattress-step-02', title: 'mattress.add.02.title', text: 'mattress.add.02.text' },
  { picture: 'mattress-step-03', title: 'mattress.add.03.title', text: 'mattress.add.03.text' },
];
