export {
  FailedCheckDecision,
  DECISION_TITLES,
  detailQuestion,
  listQuestion,
  type FailedCheckHost,
} from './decision';
export {
  decisionAction,
  decisionBody,
  REJECT_ACTION,
  postFailedCheckDecision,
  readDecisionCard,
  readDecisionReply,
  type Decision,
  type DecisionCard,
  type DecisionReply,
  type DecisionType,
} from './decision-api';
