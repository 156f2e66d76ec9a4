import { isJsonMap } from '../../utils/net/base_bean';
import type { JsonMap } from '../../utils/net/base_bean';

const OPTION_KEYS = ['optionOne', 'optionTwo', 'optionThree', 'optionFour'] as const;
const LETTERS = ['A.', 'B.', 'C.', 'D.'];

/** One option button: its label ("A." and the text) and the text it is judged by. */
export interface QuizOption {
  label: string;
  text: string;
}

/** One question of the bank, read by key. */
export interface QuizQuestion {
  topic: string;
  options: QuizOption[];
  correctOptions: string;
}

function textOf(record: JsonMap, key: string): string | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * A question record of the reply. The options are those present, in their order, lettered by
 * position; each keeps its own text, so a gap (no "optionThree") never shifts what is judged.
 */
export function readQuestion(record: unknown): QuizQuestion | null {
  if (!isJsonMap(record)) return null;
  const texts = OPTION_KEYS.map((key) => textOf(record, key)).filter((t) => t !== null);
  return {
    topic: textOf(record, 'topic') ?? '',
    options: texts.map((text, i) => ({ label: LETTERS[i] + text, text })),
    correctOptions: textOf(record, 'correctOptions') ?? '',
  };
}

/** The question bank of a reply's data, or null when the data is not a list. */
export function readQuestionBank(data: unknown): QuizQuestion[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(readQuestion).filter((q) => q !== null);
}

/** The judgement of an answer: right or wrong, and the "正确答案" text to show. */
export function judgeAnswer(
  question: QuizQuestion,
  chosen: number,
): { isCorrect: boolean; answerText: string } {
  const option = question.options[chosen];
  // Exact text equality: a trailing space is a different answer.
  if (option && option.text === question.correctOptions) {
    return { isCorrect: true, answerText: option.label };
  }
  const index = question.options.findIndex((o) => o.text === question.correctOptions);
  const letter = LETTERS[index >= 0 ? index : LETTERS.length - 1];
  return { isCorrect: false, answerText: letter + question.correctOptions };
}
