import { AllowPatternFormatter } from './text_input_formatter';

/** CJK ideographs, the Chinese punctuation 。；，：“”（）、？《》, letters, digits, "_" and white space. */
const ALLOWED =
  /^[\u4E00-\u9FA5\u3002\uff1b\uff0c\uff1a\u201c\u201d\uff08\uff09\u3001\uff1f\u300a\u300bA-Za-z0-9_\s]+$/;

/** Refuses any edit whose text holds a character outside the allowed set. */
export class IgnoreOtherFormatter extends AllowPatternFormatter {
  constructor() {
    super(ALLOWED);
  }
}
