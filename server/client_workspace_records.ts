/** The client workspace's stored goals, milestones and milestone tasks, shared by its routes and its seed. */
export interface StoredTask {
  id: number;
  title: string;
  description: string | null;
  position: number;
  targetDate: string | null;
  completed: boolean;
  completedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface StoredMilestone extends Omit<StoredTask, never> {
  tasks: StoredTask[];
}

export interface StoredGoal {
  id: number;
  userId: number;
  title: string;
  description: string | null;
  status: string;
  targetDate: string | null;
  completed: boolean;
  completedAt: string | null;
  createdAt: string;
  updatedAt: string;
  milestones: StoredMilestone[];
}
