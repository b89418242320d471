export {
  FailedCheckDecision,
  DECISION_TITLES,
  detailQuestion,
  listQuestion,
  type FailedCheckHost,
} from './decision';
export {
  decisionBody,
  postFailedCheckDecision,
  readDecisionCard,
  readDecisionReply,
  type Decision,
  type DecisionCard,
  type DecisionReply,
  type DecisionType,
} from './decision-api';
